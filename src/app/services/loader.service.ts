import { Injectable } from '@angular/core';

export interface LoaderEntry {
  name: string;
}

/** A busy marker: loading while at least one entry is held. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  readonly loadingList: LoaderEntry[] = [];

  get loading(): boolean {
    return this.loadingList.length > 0;
  }

  push({ name = '' }: Partial<LoaderEntry> = {}): void {
    this.loadingList.push({ name });
  }

  pop(_entry: Partial<LoaderEntry> = {}): void {
    this.loadingList.pop();
  }
}
