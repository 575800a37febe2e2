/*
 * Checks three small screens against a fake modal controller. Its getTop returns `top`, whose
 * dismiss records the data it was given, so the tests can count closings and see their payload.
 * Clearing `top` plays the case of a page opened by its path.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ThemeService } from '../../services/theme.service';
import { ImageModalPage, ImageModalPageModule } from '../image-modal/image-modal.module';
import { PreviewCameraPage, PreviewCameraPageModule } from '../preview-camera/preview-camera.module';
import { GroupIconsPage, GroupIconsPageModule } from './group-icons.module';

describe('leftover pages', () => {
  let dismissed: unknown[];
  let top: { dismiss: (data?: unknown) => Promise<boolean> } | undefined;
  beforeEach(() => {
    dismissed = [];
    // Rebuilt for each test, because one of them sets it to undefined.
    top = {
      dismiss: async (data?: unknown) => {
        dismissed.push(data);
        return true;
      },
    };
    TestBed.configureTestingModule({
      imports: [GroupIconsPageModule, ImageModalPageModule, PreviewCameraPageModule],
      providers: [
        { provide: ModalController, useValue: { getTop: async () => top } },
        { provide: ThemeService, useValue: { currentTheme: 'Zephra' } },
      ],
    });
  });

  it('a tap on "Não" closes the modal once with {dismissed: true}; nothing else happens', async () => {
    const f = TestBed.createComponent(GroupIconsPage);
    f.detectChanges();
    // The chip has no handler of its own; its click bubbles to the card. Trimming drops whitespace
    // around the label.
    const no = [...f.nativeElement.querySelectorAll('ion-chip')].find((c: Element) => c.textContent?.trim() === 'Não') as HTMLElement;
    no.click();
    // The second tap comes before the first one's promise settles, so only the component's flag
    // can hold it back.
    no.click();
    await vi.waitFor(() => expect(dismissed).toEqual([{ dismissed: true }]));
    // Waits one timer turn, in which a late second dismissal would still be recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(dismissed).toHaveLength(1);
  });

  it('opened by its path (no modal) a tap has no effect', async () => {
    // getTop reads the variable when called, so this takes effect although the provider is already
    // set up.
    top = undefined;
    const f = TestBed.createComponent(GroupIconsPage);
    f.detectChanges();
    (f.nativeElement.querySelector('ion-card') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 0));
    expect(dismissed).toEqual([]);
  });

  it('without parameters: an empty slide, and a back control with empty places', () => {
    const image = TestBed.createComponent(ImageModalPage);
    image.detectChanges();
    expect(image.nativeElement.querySelector('.slide img')).toBeNull();
    const preview = TestBed.createComponent(PreviewCameraPage);
    preview.detectChanges();
    // The stubbed theme's name, "Zephra", appears as the folder in the icon's address.
    expect(preview.nativeElement.querySelector('.back img').getAttribute('src')).toBe('assets/images/theme/Zephra/icons-arrow-arrow-left.svg');
    expect(preview.nativeElement.querySelector('.picture')).toBeNull();
  });
});
