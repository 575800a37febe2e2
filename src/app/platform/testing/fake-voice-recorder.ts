import { Injectable } from '@angular/core';

import { VoiceRecorderService, VoiceRecording } from '../voice-recorder.service';

/**
 * Tests: a recorder on a fake clock. `stop()` answers with `nextRecording`
 * (a short base64 clip by default) and the time since `start()`.
 */
@Injectable()
export class FakeVoiceRecorder extends VoiceRecorderService {
  capable = true;
  granted = true;
  recording = false;
  starts = 0;
  nextRecording: Omit<VoiceRecording, 'msDuration'> = { recordDataBase64: 'AAAA', mimeType: 'audio/aac' };
  private startedAt = 0;

  refuse(): void {
    this.granted = false;
  }
  async canRecord(): Promise<boolean> {
    return this.capable;
  }
  async requestPermission(): Promise<boolean> {
    return this.capable && this.granted;
  }
  async start(): Promise<void> {
    if (!this.capable || !this.granted) throw new Error('microphone not available');
    if (this.recording) return;
    this.recording = true;
    this.starts++;
    this.startedAt = Date.now();
  }
  async stop(): Promise<VoiceRecording> {
    if (!this.recording) throw new Error('not recording');
    this.recording = false;
    return { ...this.nextRecording, msDuration: Date.now() - this.startedAt };
  }
}
