/*
 * Drives the browser file picker through the DOM: pick puts a file input in the page, and the test
 * plays the user by dispatching change or cancel on it. In both cases the promise settles and the
 * input is gone afterwards.
 */
import { BrowserFilePicker } from './file-picker.service';

describe('BrowserFilePicker', () => {
  afterEach(() => document.body.replaceChildren());

  function openedInput(): HTMLInputElement {
    const input = document.body.querySelector('input[type=file]');
    if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
    return input;
  }

  it('opens a file input with the accepted types and answers with the chosen files', async () => {
    // Keeps the click from opening a chooser while still counting it.
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new BrowserFilePicker().pick({ accept: ['.doc', '.docx', '.pdf'] });
    // Found without awaiting, so pick has to attach the input synchronously.
    const input = openedInput();
    expect(input.accept).toBe('.doc, .docx, .pdf');
    expect(clicks).toHaveBeenCalledTimes(1);
    const file = new File(['%PDF'], 'nota.pdf', { type: 'application/pdf' });
    // The files property cannot be assigned a plain array, so an own property shadows it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const [picked] = await picking;
    expect(picked).toEqual({ name: 'nota.pdf', mimeType: 'application/pdf', size: 4, data: file });
    expect(document.body.querySelector('input')).toBeNull();
    clicks.mockRestore();
  });

  it('answers with no files when the chooser is closed', async () => {
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new BrowserFilePicker().pick();
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
    expect(document.body.querySelector('input')).toBeNull();
    clicks.mockRestore();
  });
});
