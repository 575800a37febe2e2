/*
 * Renders the back arrow with the real ThemeService and a stub ModalController, then checks the
 * image for two themes, the button's accessible name and the dismiss call.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { ThemeService } from '../../services/theme.service';
import { BtnModalDismissPage } from './btn-modal-dismiss.page';

describe('BtnModalDismissPage', () => {
  it('shows one arrow of the current theme, follows a theme change and dismisses the top modal', () => {
    localStorage.clear();
    // The stub returns a promise because close() chains a catch onto the result.
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ declarations: [BtnModalDismissPage], providers: [{ provide: ModalController, useValue: modals }] });
    const theme = TestBed.inject(ThemeService);
    theme.setTheme('Zephra');
    const fixture = TestBed.createComponent(BtnModalDismissPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Collects the sources of the images present, so comparing with a one-element array also
    // proves that no second arrow is drawn.
    const icons = () => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(icons()).toEqual(['assets/images/theme/Zephra/icons-calendar-arrow-left.svg']);
    theme.setTheme('default');
    fixture.detectChanges();
    expect(icons()).toEqual(['assets/images/icons-arrow-arrow-left.svg']);
    // the icon-only button still has a name for screen readers and tests
    expect(el.querySelector('button')!.getAttribute('aria-label')).toBe('Voltar');
    el.querySelector('button')!.click();
    // Called without arguments, dismiss acts on the topmost overlay and passes no data back.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
