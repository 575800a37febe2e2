import { Injectable } from '@angular/core';

/** Turns one image byte object into its data URL, off the UI thread. */
export interface BlobConverter {
  convert(blob: Blob): Promise<string>;
  /** Ends the converter; later conversions fail. */
  terminate(): void;
}

/** The worker's code: one byte object per message, answered with its data URL. */
const WORKER_SOURCE = `self.onmessage = (e) => {
  try { self.postMessage(new FileReaderSync().readAsDataURL(e.data)); }
  catch (err) { self.postMessage(null); }
};`;

/** A converter in its own web worker; answers come in the order the objects were sent. */
export class WorkerBlobConverter implements BlobConverter {
  private worker: Worker | null;
  private readonly waiting: { resolve: (url: string) => void; reject: (e: Error) => void }[] = [];
  private readonly url: string;

  constructor() {
    this.url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    this.worker = new Worker(this.url);
    this.worker.onmessage = (e: MessageEvent<unknown>) => {
      const next = this.waiting.shift();
      if (!next) return;
      if (typeof e.data === 'string' && e.data.startsWith('data:')) next.resolve(e.data);
      else next.reject(new Error('image not converted'));
    };
    this.worker.onerror = () => this.waiting.shift()?.reject(new Error('image not converted'));
  }

  convert(blob: Blob): Promise<string> {
    if (!this.worker) return Promise.reject(new Error('converter ended'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.worker!.postMessage(blob);
    });
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
    URL.revokeObjectURL(this.url);
    for (const w of this.waiting.splice(0)) w.reject(new Error('converter ended'));
  }
}

/** Makes the converter of one post form; the form ends it when it closes. */
@Injectable({ providedIn: 'root' })
export class BlobConverterFactory {
  create(): BlobConverter {
    return new WorkerBlobConverter();
  }
}
