/*
 * Exercises the post form in both of its shapes, the modal page and the pane component, against a
 * fake publications service, camera and blob converter. Each test renders one shape through a
 * helper, drives the component's own methods, then reads the recorded service calls and the toast
 * notices. A request stays open until the test answers or fails it, so the state before and after
 * a reply can be checked apart. The two shapes expect different time stamps, photo data and
 * notices, so an expectation cannot be copied from one to the other.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceCameraService } from '../../../platform/device-camera.service';
import { FAKE_PHOTO_BASE64, FakeCamera } from '../../../platform/testing/fake-camera';
import { Publication } from '../../../models/publication.model';
import { PublicationsBed, endPublicationsTestBed, publicationsTestBed, settle } from '../testing/publications-test-bed';
import { BlobConverter, BlobConverterFactory } from './blob-converter';
import { NewPublicationFormModule } from './new-publication-form.module';
import { NewPublicationComponent } from './new-publication.component';
import { NewPublicationPage } from './new-publication.page';

/**
 * Puts the blob's own MIME type into the result, so a picked PNG comes back as
 * "data:image/png;base64,CONVERTED" and a converted photo can be told from raw camera data.
 */
class FakeConverter implements BlobConverter {
  ended = false;
  async convert(blob: Blob): Promise<string> {
    return `data:${blob.type};base64,CONVERTED`;
  }
  terminate(): void {
    this.ended = true;
  }
}

/** A post as the detail screens hold it. */
const held = (extra: Partial<Publication> = {}): Publication => ({
  DateIndex: '2027-01-18T10:15:00',
  DocumentId: 4111,
  ProcessId: 700101,
  Title: 'Chegada',
  Message: 'Texto',
  DatePublication: '2027-01-18T10:15:00',
  FileBase64: 'data:image/jpg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD',
  OriginalFileName: 'chegada.jpg',
  FileExtension: 'jpeg',
  ...extra,
});

/**
 * Replaced before each test, so recorded calls, notices and opened modals start empty.
 */
let bed: PublicationsBed;
let converter: FakeConverter;
beforeEach(() => {
  bed = publicationsTestBed([NewPublicationFormModule]);
  converter = new FakeConverter();
  // Overrides have to be registered before the first injection or component creation, because
  // TestBed refuses them afterwards. `create` hands out the very instance held in `converter`,
  // which lets a test look at `ended` later.
  TestBed.overrideProvider(BlobConverterFactory, { useValue: { create: () => converter } });
});
afterEach(endPublicationsTestBed);

/**
 * Looked up on each call, since every test has its own injector. The cast relies on the test bed
 * providing the fake under the real service's token.
 */
const camera = () => TestBed.inject(DeviceCameraService) as FakeCamera;
const p = () => bed.publications;

/**
 * Sets the properties by plain assignment, as the modal controller does with its componentProps.
 * This has to happen before the first detectChanges, which runs ngOnInit.
 */
function modal(props: Partial<NewPublicationPage>) {
  const fixture = TestBed.createComponent(NewPublicationPage);
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  return fixture;
}

/**
 * Goes through the declared inputs with setInput, as a parent template would; the inputs are in
 * place before the first detectChanges starts the component.
 */
function pane(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(NewPublicationComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return fixture;
}

describe('post form modal and the modal controller', () => {
  // The controller writes its own element into a screen's "modal" field and logs an error when
  // the screen already has one.
  it('keeps no "modal" field, and the modal look (camera control at every width) stays', () => {
    const f = modal({ publicationType: '2', folderId: 700101 });
    expect((f.componentInstance as unknown as Record<string, unknown>)['modal']).toBeUndefined();
    expect(f.nativeElement.querySelector('.post-form')!.classList.contains('pane')).toBe(false);
    expect(f.nativeElement.querySelector('.take-photo')!.classList.contains('hide-desktop')).toBe(false);
  });
});

describe('post form, modal', () => {
  it('a text of 1001 units marks the box and sends nothing; the mark stays until the next press', async () => {
    const f = modal({ publicationType: '2', folderId: 700101 });
    const form = f.componentInstance;
    // One unit over the limit of 1000, the shortest text that fails.
    form.pub.Message = 'a'.repeat(1001);
    form.save();
    f.detectChanges();
    expect(p().of('CreatePublication')).toHaveLength(0);
    expect(bed.toast.notices).toEqual([]);
    expect(f.nativeElement.querySelector('.field.message').classList).toContain('input-error');
    // A text that fits does not clear the mark by itself: the check result belongs to the last
    // press of save, so the class goes only after the second press.
    form.pub.Message = 'a'.repeat(1000);
    f.detectChanges();
    expect(f.nativeElement.querySelector('.field.message').classList).toContain('input-error');
    form.save();
    f.detectChanges();
    expect(f.nativeElement.querySelector('.field.message').classList).not.toContain('input-error');
    // The refused press sent nothing, so the single recorded call comes from the second press.
    expect(p().of('CreatePublication')).toHaveLength(1);
  });

  it('a new post: local stamp, no name, the converted photo, "Publicação criado"', async () => {
    // Months count from 0, so this is 21 January. The date is built from local parts, which makes
    // the expected "2027-01-21 10:00:05" hold in any time zone.
    vi.setSystemTime(new Date(2027, 0, 21, 10, 0, 5));
    const f = modal({ publicationType: '2', folderId: 700101 });
    const form = f.componentInstance;
    form.pub.Title = 'Título';
    await form.laodPicture();
    // The modal asks the camera for a URI and turns the picture into a data URL through the
    // converter, while the pane asks for Base64 directly.
    expect(camera().requests).toEqual([{ source: 'photos', quality: 90, result: 'uri' }]);
    expect(form.capturedImage).toBe('data:image/png;base64,CONVERTED');
    form.save();
    const call = p().last('CreatePublication');
    // Message was never typed and is left out of the expected body; toEqual treats a key holding
    // undefined like a missing one.
    expect(call.args).toEqual([
      700101,
      {
        DateIndex: '2027-01-21 10:00:05',
        DocumentId: null,
        ProcessId: 700101,
        Title: 'Título',
        DatePublication: '2027-01-21 10:00:05',
        FileBase64: 'data:image/png;base64,CONVERTED',
        FileExtension: 'jpeg',
      },
    ]);
    // The blocker stays up from the press until the reply, and exactly one is open.
    expect(bed.toast.blockers).toBe(1);
    p().answer(call);
    expect(bed.toast.blockers).toBe(0);
    expect(bed.toast.notices).toEqual(['ok:Publicação criado']);
  });

  it('a failed save keeps the form and what was typed', () => {
    const f = modal({ publicationType: '2', folderId: 700101 });
    f.componentInstance.pub = { Title: 'T', Message: 'M' };
    f.componentInstance.save();
    // Status 0 is what Angular reports when no HTTP response arrived at all.
    p().fail(p().last('CreatePublication'), 0);
    expect(bed.toast.notices).toEqual(['error:Publicação não criado']);
    // The typed text survives and `saving` is reset, so the user can press save again.
    expect(f.componentInstance.pub).toEqual({ Title: 'T', Message: 'M' });
    expect(f.componentInstance.saving).toBe(false);
  });

  it('quick mode sends neither Title nor Message', () => {
    const f = modal({ publicationType: '1', folderId: 7 });
    f.componentInstance.pub = { Title: 'x', Message: 'y' };
    f.componentInstance.save();
    const body = p().last('CreatePublication').args[1] as Publication;
    // The `in` check is stricter than toEqual: a key that is present but undefined would fail
    // here.
    expect('Title' in body || 'Message' in body).toBe(false);
    expect(body.FileBase64).toBe('');
  });

  // Columns: case name, whether a new photo is picked, the stored file name, whether the existing
  // photo is removed, and the photo fields expected in the body. In case C the post still holds
  // photo data, yet an empty file name keeps both FileBase64 and FileExtension out of the request.
  it.each([
    ['A: a new photo', true, 'chegada.jpg', false, { FileBase64: 'data:image/png;base64,CONVERTED', FileExtension: 'jpeg' }],
    ['B: the photo kept', false, 'chegada.jpg', false, { FileBase64: 'data:image/jpg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD', FileExtension: 'jpeg' }],
    ['B: the photo removed with its X', false, 'chegada.jpg', true, { FileBase64: '', FileExtension: 'jpeg' }],
    ['C: no file name, no photo fields', false, '', false, {}],
  ])('edit %s', async (_, pick, fileName, remove, photo) => {
    // The folder id is a dummy on purpose of the check below: an edit is sent to the post's own
    // ProcessId, 700101.
    const f = modal({ publicationType: '3', folderId: 'ignored', publication: held({ OriginalFileName: fileName }) });
    const form = f.componentInstance;
    expect(form.publicationTitle).toBe('Editar Publicação');
    // Only the editable texts are copied into the form; the dates and ids in the request come from
    // the held post.
    expect(form.pub).toEqual({ Title: 'Chegada', Message: 'Texto' });
    form.pub.Message = 'Novo texto';
    if (pick) await form.takePicture();
    if (remove) form.removeExistingPhoto();
    form.save();
    const call = p().last('UpdatePublication');
    expect(call.args[0]).toBe(700101);
    // OriginalFileName is not expected in the body, although the held post has one.
    expect(call.args[1]).toEqual({
      DateIndex: '2027-01-18T10:15:00',
      DocumentId: 4111,
      ProcessId: 700101,
      Title: 'Chegada',
      Message: 'Novo texto',
      DatePublication: '2027-01-18T10:15:00',
      ...photo,
    });
    p().answer(call);
    expect(bed.toast.notices).toEqual(['ok:Publicação editada']);
  });

  it('shows the existing-photo row only for a real photo', () => {
    const withPhoto = modal({ publicationType: '3', publication: held() });
    expect(withPhoto.nativeElement.querySelector('.photo-row.existing')).not.toBeNull();
    withPhoto.componentInstance.removeExistingPhoto();
    withPhoto.detectChanges();
    expect(withPhoto.nativeElement.querySelector('.photo-row.existing')).toBeNull();
    // A data URL prefix with nothing after the comma counts as no photo.
    const none = modal({ publicationType: '3', publication: held({ FileBase64: 'data:image/jpg;base64,' }) });
    expect(none.nativeElement.querySelector('.photo-row.existing')).toBeNull();
  });

  it('reached without a folder or a post: a way back, nothing sent', () => {
    // A new post needs a folder and an edit needs the post itself, so a folder id alone does not
    // make mode 3 usable.
    for (const props of [{ publicationType: '2' }, { publicationType: '3', folderId: 7 }]) {
      const f = modal(props);
      expect(f.nativeElement.querySelector('.way-back')).not.toBeNull();
      f.componentInstance.save();
    }
    // Both rounds share one test bed, so the empty list covers the two save presses together.
    expect(p().calls).toEqual([]);
  });

  it('ends its converter when it closes; a cancelled pick changes nothing', async () => {
    const f = modal({ publicationType: '2', folderId: 7 });
    // Has to be armed before takePicture, as it applies to the next request.
    camera().cancelNext();
    await f.componentInstance.takePicture();
    expect(f.componentInstance.capturedImage).toBe('');
    // Destroying the fixture runs ngOnDestroy, where the converter has to be ended.
    f.destroy();
    expect(converter.ended).toBe(true);
  });
});

describe('post form, pane', () => {
  it('names a PNG from the camera a JPEG, stamps ISO time and says "Processo efetuado"', async () => {
    // A fixed UTC instant with milliseconds; the pane stamps with toJSON, which is UTC too, so the
    // result does not depend on the time zone.
    vi.setSystemTime(new Date('2027-01-21T10:00:05.123Z'));
    const f = pane({ publicationType: '2', folderId: 700101 });
    const back = vi.fn();
    f.componentInstance.goBackToViewPublications.subscribe(back);
    await f.componentInstance.laodPicture();
    expect(camera().requests).toEqual([{ source: 'photos', quality: 90, result: 'base64' }]);
    f.componentInstance.save();
    const body = p().last('CreatePublication').args[1] as Publication;
    // The pane prefixes the camera's Base64 with a constant "data:image/jpeg;base64," whatever the
    // picture's real format is.
    expect(body.FileBase64).toBe(`data:image/jpeg;base64,${FAKE_PHOTO_BASE64}`);
    expect(body.DateIndex).toBe('2027-01-21T10:00:05.123Z');
    expect(body.DatePublication).toBe('2027-01-21T10:00:05.123Z');
    p().answer(p().last('CreatePublication'));
    expect(bed.toast.notices).toEqual(['ok:Processo efetuado']);
    // The pane leaves only after the reply, and emits once.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends nothing before the post under edit has loaded, then edits it', async () => {
    // The pane gets just an id and has to fetch the post itself, unlike the modal, which is handed
    // the whole post.
    const f = pane({ publicationType: '3', folderId: 700101, publicationId: 4111 });
    const form = f.componentInstance;
    form.save();
    expect(p().of('UpdatePublication')).toHaveLength(0);
    // The reply carries bare Base64, as the service sends it; the edit below must return it with
    // the "data:image/jpg;base64," prefix.
    p().answer(p().last('GetPublicationById'), { ...held(), FileBase64: '/9j/4AAQSkZJRgABAQAAAQABAAD', OrganicEntityId: 3 });
    await settle();
    expect(form.pub).toEqual({ Title: 'Chegada', Message: 'Texto' });
    form.save();
    const call = p().last('UpdatePublication');
    expect(call.args[0]).toBe(700101);
    expect((call.args[1] as Publication).FileBase64).toBe('data:image/jpg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD');
    p().fail(call, 500);
    expect(bed.toast.notices).toEqual(['error:Processo não efetuado']);
  });
});
