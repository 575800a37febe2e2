import { Directive, inject } from '@angular/core';

import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { SessionStore } from '../../../store/session.store';
import { ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import {
  DEFAULT_DURATION,
  Duration,
  DURATION_HOURS,
  DURATION_MINUTES,
  createGroupNotice,
  durationEnd,
  durationLabel,
  encodeGroupName,
  isRecord,
} from '../chat-groups';

/** What both forms of the new-group screen share: their template, name, self-destroying box, duration picker, the creation call. */
@Directive()
export abstract class NewGroupForm {
  protected readonly engine = inject(ChatSystemService);
  protected readonly session = inject(SessionStore);
  protected readonly toast = inject(ToastService);
  protected readonly theme = inject(ThemeService);

  groupName = '';
  showDuration = false;
  /** The end instant of a self-destroying group; undefined without one. */
  countDownDate: Date | undefined;
  displayDuration = '';
  /** A creation is under way: "Criar grupo" waits for its answer. */
  pending = false;

  pickerOpen = false;
  pick: Duration = { ...DEFAULT_DURATION };
  abstract readonly dayOptions: number[];
  /** The pane of wide windows draws its own header line; the modal, the toolbar. */
  abstract readonly pane: boolean;
  readonly hourOptions = DURATION_HOURS;
  readonly minuteOptions = DURATION_MINUTES;

  /** Ticking shows the duration field; unticking clears the chosen end, the label is left as it was. */
  onTick(event: { detail?: { checked?: unknown } } | null | undefined): void {
    this.showDuration = event?.detail?.checked === true;
    if (!this.showDuration) this.countDownDate = undefined;
  }

  showPicker(): void {
    this.pick = { ...DEFAULT_DURATION };
    this.pickerOpen = true;
  }

  pickColumn(column: keyof Duration, event: { detail?: { value?: unknown } } | null | undefined): void {
    const value = Number(event?.detail?.value);
    if (Number.isFinite(value)) this.pick = { ...this.pick, [column]: value };
  }

  cancelPicker(): void {
    this.pickerOpen = false;
  }

  confirmPicker(now = new Date()): void {
    this.countDownDate = durationEnd(now, this.pick);
    this.displayDuration = durationLabel(this.pick);
    this.pickerOpen = false;
  }

  /**
   * The creation's parameters, or undefined when a ticked box lacks a future end: the picker
   * opens instead and nothing is sent.
   */
  protected request(now = Date.now()): { name: string; userName: string; customFields: Record<string, unknown> } | undefined {
    if (this.showDuration && (!this.countDownDate || this.countDownDate.getTime() <= now)) {
      this.showPicker();
      return undefined;
    }
    const customFields: Record<string, unknown> = this.showDuration && this.countDownDate ? { countDownDate: this.countDownDate } : {};
    return { name: encodeGroupName(this.groupName), userName: this.session.user.UserName ?? '', customFields };
  }

  /**
   * Asks for the group, under the loading notice when `blocking`: the new room's record and id, or
   * nothing (after the notice of a refusal, or with the picker open instead).
   */
  protected async create(blocking: boolean): Promise<{ room: Record<string, unknown>; rid: string } | undefined> {
    if (this.pending) return undefined;
    const request = this.request();
    if (!request) return undefined;
    this.pending = true;
    const blocker = blocking ? this.toast.loading() : undefined;
    let answer: unknown;
    try {
      answer = await this.engine.createPrivateRoom(request.name, request.userName, request.customFields);
    } catch (e) {
      console.warn('chat: group creation not answered', e);
      this.toast._badRequest(createGroupNotice(undefined));
      return undefined;
    } finally {
      blocker?.remove();
      this.pending = false;
    }
    const room = isRecord(answer) && isRecord(answer['result']) ? answer['result'] : undefined;
    const rid = room?.['rid'];
    if (!room || typeof rid !== 'string' || !rid) {
      const error = isRecord(answer) && isRecord(answer['error']) ? answer['error']['error'] : undefined;
      this.toast._badRequest(createGroupNotice(error));
      return undefined;
    }
    return { room, rid };
  }

  get backIcon(): string {
    switch (this.theme.currentTheme) {
      case 'default':
        return 'assets/images/icons-arrow-arrow-left.svg';
      case 'gov':
        return 'assets/images/theme/gov/icons-calendar-arrow-left.svg';
      default:
        return this.zephraIcon;
    }
  }
  protected abstract readonly zephraIcon: string;
}
