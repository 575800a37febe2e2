import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpEvent, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { EventAttachment } from '../models/event-attachment.model';
import { EventAttachmentBody, TaskLinkBody } from '../models/event-attachment-body.model';
import { ProcessAttachmentBody } from '../models/process-attachment-body.model';
import { DeviceInfoService } from '../platform/device-info.service';
import { FileSystemService } from '../platform/file-system.service';
import { bytesToBase64 } from './crypto-codec';
import { SessionHeaders, query } from './http-query';

/** The reply of an upload: the stored file's path, its key from then on. */
export interface UploadReply {
  path: string;
}

export const DOWNLOAD_FILE_NAME = 'YourFileName.pdf';

/**
 * File store and attachment endpoints. The object-store downloads go without any
 * header: the object server has to authorise them itself.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentsService {
  private readonly http = inject(HttpClient);
  // Device services only when a file is to be stored.
  private readonly injector = inject(Injector);
  private readonly auth = new SessionHeaders();

  /** Rebuilds the header set from the current session. */
  setHeader(): void {
    this.auth.rebuild();
  }

  private get headers(): HttpHeaders {
    return this.auth.current;
  }

  uploadFile(form: FormData): Observable<UploadReply> {
    return this.http.post<UploadReply>(this.url('ObjectServer/UploadFiles'), form, { headers: this.headers });
  }

  getFile(path: string): Observable<Blob> {
    // The two extra headers go with this request only.
    const headers = this.headers.set('responseType', 'blob').set('Content-Type', 'application/octet-stream');
    return this.http.get(this.url('lakefs/StreamFile'), { headers, params: query({ path }), responseType: 'blob' });
  }

  /** The file's bytes: progress events first, the complete reply last. */
  downloadFile(path: string): Observable<HttpEvent<ArrayBuffer>> {
    return this.http.get(this.url('objectserver/streamfiles'), {
      params: query({ path }),
      responseType: 'arraybuffer',
      reportProgress: true,
      observe: 'events',
    });
  }

  /**
   * Downloads the file and writes it as "YourFileName.pdf" (replacing an earlier one): the app's
   * external data folder on Android, its documents folder elsewhere. Failures are dropped.
   */
  downloadFileAndStore(path: string): void {
    this.http
      .get(this.url('objectserver/streamfiles'), { params: query({ path }), responseType: 'arraybuffer' })
      .subscribe({
        next: (bytes) => void this.store(new Uint8Array(bytes)),
        error: (err: unknown) => console.error('download', err),
      });
  }

  private async store(bytes: Uint8Array): Promise<void> {
    try {
      const { platform } = await this.injector.get(DeviceInfoService).info();
      await this.injector.get(FileSystemService).writeFile({
        path: DOWNLOAD_FILE_NAME,
        directory: platform === 'android' ? 'external' : 'documents',
        data: bytesToBase64(bytes),
      });
    } catch (err) {
      console.error('file not stored', err);
    }
  }

  getAttachmentsBySerial(serialNumber: string): Observable<EventAttachment[]> {
    return this.http.get<EventAttachment[]>(this.url('attachments/GetAttachments'), {
      headers: this.headers,
      params: query({ SerialNumber: serialNumber }),
    });
  }

  getAttachments(source: string | number, _ignored?: unknown): Observable<unknown> {
    return this.http.get(this.url('attachments/GetSourceName'), { headers: this.headers, params: query({ Source: source }) });
  }

  getAttachmentsById(parentId: string): Observable<EventAttachment[]> {
    return this.http.get<EventAttachment[]>(this.url('attachments/GetAttachmentsByEventId'), {
      headers: this.headers,
      params: query({ ParentId: parentId }),
    });
  }

  setEventAttachmentById(body: EventAttachmentBody | TaskLinkBody): Observable<unknown> {
    return this.http.post(this.url('Attachments/Create'), body, { headers: this.headers });
  }

  deleteEventAttachmentById(attachmentId: string | number): Observable<unknown> {
    return this.http.delete(this.url('Attachments/Delete'), { headers: this.headers, params: query({ attachmentId }) });
  }

  AddAttachment(body: ProcessAttachmentBody): Observable<unknown> {
    return this.http.post(this.url('Attachments/CreateAttachmentProcess'), body, { headers: this.headers });
  }

  private url(path: string): string {
    return environment.apiURL + path;
  }
}
