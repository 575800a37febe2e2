import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { allowedViewerAddress } from './viewer-address';
import { InAppBrowserService } from '../platform/in-app-browser.service';
import { ProcessesService } from './processes.service';
import { ToastService } from './toast.service';

type Id = string | number;

/** The viewer link of the document backend on its branch: the first "Archivon.Viewer" becomes "Archivon.Viewer.Branch1". */
export function branchViewerLink(link: string): string {
  return link.replace('Archivon.Viewer', 'Archivon.Viewer.Branch1');
}

/** Opens archive documents in the in-app browser through the document backend's viewer. */
@Injectable({ providedIn: 'root' })
export class ProcessDocumentService {
  private readonly processes = inject(ProcessesService);
  private readonly browser = inject(InAppBrowserService);
  private readonly toast = inject(ToastService);

  /**
   * Asks for the document's viewer link and opens it. A failed request, or a link that is not
   * http(s) on a configured backend origin, opens nothing and shows the error notice.
   */
  async viewDocument(DocId: Id, ApplicationId: Id): Promise<void> {
    let link: unknown;
    try {
      link = await firstValueFrom(this.processes.GetDocumentUrl(DocId, ApplicationId));
    } catch (err) {
      console.error('viewer link request failed', err);
      this.toast._badRequest();
      return;
    }
    const address = typeof link === 'string' ? allowedViewerAddress(branchViewerLink(link)) : undefined;
    if (!address) {
      console.error('viewer link refused', link);
      this.toast._badRequest();
      return;
    }
    await this.browser.open(address).catch((err: unknown) => {
      console.error('in-app browser', err);
      this.toast._badRequest();
    });
  }
}
