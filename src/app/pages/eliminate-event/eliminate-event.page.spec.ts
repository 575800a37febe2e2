/*
 * Checks the Yes/No confirmation through its rendered buttons, with a fake ModalController
 * recording what dismiss receives. One test covers the answers, the other covers the component
 * standing as a plain page where dismissal fails.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { EliminateEventModal } from './eliminate-event.page';

describe('EliminateEventModal', () => {
  // Each row pairs the visible label with the answer handed to dismiss, so swapping the two
  // handlers in the template fails both rows.
  it.each([
    ['Sim', 'Yes'],
    ['Não', 'No'],
  ])('"%s" closes the topmost modal with "%s"; given properties change nothing', async (label, answer) => {
    const modals = { dismiss: vi.fn(async () => true) };
    await TestBed.configureTestingModule({
      declarations: [EliminateEventModal],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: ModalController, useValue: modals }],
    }).compileComponents();
    const fixture = TestBed.createComponent(EliminateEventModal);
    // Properties the component does not declare are set before the first render, as an opener
    // passing componentProps would do.
    Object.assign(fixture.componentInstance, { eventId: 'evt-1', caller: 'agenda' });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.question')?.textContent).toBe('Deseja retirar este expediente da sua caixa de correspondência?');
    // The label is trimmed and compared whole. The non-null assertion means a renamed button fails
    // at the click below.
    const button = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
    button.click();
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(answer);
  });

  it('on its own page, with no modal open, a button leaves the page shown', async () => {
    // Rejects as the real controller does when there is no overlay to close.
    const modals = { dismiss: vi.fn(async () => { throw new Error('overlay does not exist'); }) };
    await TestBed.configureTestingModule({
      declarations: [EliminateEventModal],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: ModalController, useValue: modals }],
    }).compileComponents();
    const fixture = TestBed.createComponent(EliminateEventModal);
    fixture.detectChanges();
    expect(() => fixture.componentInstance.save()).not.toThrow();
    // Lets pending promise callbacks run before the page is looked at again.
    await Promise.resolve();
    expect(fixture.nativeElement.querySelector('.note')).not.toBeNull();
  });
});
