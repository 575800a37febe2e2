/*
 * Runs the answers to approval tasks against a bed of fakes and checks the outcome, the posted
 * bodies, the notices and the offline queue. The review helper closes the modal and then settles
 * the post, in the order in which the service waits for them. Several reviews within one test
 * share the same injected service, so kept notes and queued answers carry over from one to the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import { REVIEW_ANSWER_QUEUE } from '../models/offline-queue.model';
import { OfflineManager } from './offline-manager.service';
import { ApprovalAnswersService } from './approval-answers.service';
import { ApprovalBed, approvalTestBed, endApprovalTestBed, keyValue, settle } from '../pages/event-list/testing/approval-test-bed';

let bed: ApprovalBed;
beforeEach(() => (bed = approvalTestBed([])));
afterEach(endApprovalTestBed);

/**
 * The "Emendar" body expected for task S1, in a post and in the queue alike.
 */
const emend = (note: string, option = 'save') => ({ serialNumber: 'S1', action: 'Emendar', dataFields: { ReviewUserComment: { option, note } } });

/** Runs a review: the note modal closes with `result`, the post (if any) gets `reply`. */
async function review(result: unknown, reply: 'ok' | number | null, queue = true) {
  const answers = TestBed.inject(ApprovalAnswersService);
  // Counts taken before the call give the indexes of this run's modal and post, so the helper can
  // run several times in one test.
  const opened = bed.modals.opened.length;
  const posted = bed.processes.calls.length;
  // Not awaited here: the promise settles only after the modal is closed and the post, if any, is
  // answered further down.
  const outcome = answers.review('page', 'S1', { queue });
  await vi.waitFor(() => expect(bed.modals.opened.length).toBe(opened + 1));
  const modal = bed.modals.opened[opened];
  modal.close(result);
  await settle();
  if (reply !== null) {
    expect(bed.processes.calls.length).toBe(posted + 1);
    // The reply's content is irrelevant, since the service looks only at whether the post
    // succeeded.
    if (reply === 'ok') bed.processes.answerAt(posted, {});
    else bed.processes.failAt(posted, reply);
  }
  return { outcome: await outcome, modal };
}

const queued = async () => (await TestBed.inject(OfflineManager).readQueue(REVIEW_ANSWER_QUEUE)).map((e) => e.body);

describe('ApprovalAnswersService', () => {
  it('posts "Aprovar" under the blocker and tells the screen\'s notice', async () => {
    const answers = TestBed.inject(ApprovalAnswersService);
    const ok = answers.answer('page', 'S1', 'Aprovar');
    await settle();
    // The post is still unanswered here, so its blocker is up; the service removes it in a finally
    // block, which brings the count back to 0 after success and failure alike.
    expect(bed.toast.blockers).toBe(1);
    expect(bed.processes.args('PostTaskAction')).toEqual([{ serialNumber: 'S1', action: 'Aprovar' }]);
    bed.processes.answerAt(0, null);
    expect(await ok).toBe(true);
    expect(bed.toast.blockers).toBe(0);
    const failed = answers.answer('popover', 'S1', 'Rejeitar');
    await settle();
    // A 500 counts as transient, but answer() has no queue path and just returns false.
    bed.processes.fail({ serialNumber: 'S1', action: 'Rejeitar' }, 500);
    expect(await failed).toBe(false);
    expect(bed.toast.notices).toEqual([['ok', 'Processo efetuado'], ['error', 'Processo não efetuado']]);
    expect(bed.toast.blockers).toBe(0);
  });

  it('opens the note modal blank, outside taps off, and posts nothing without a note', async () => {
    for (const result of [undefined, { option: 'save', note: '' }, { option: 'close', note: '' }]) {
      const { outcome, modal } = await review(result, null);
      expect(outcome).toBe('nothing');
      expect(modal).toMatchObject({ cssClass: 'emend-message-modal', backdropDismiss: false, componentProps: { note: '' } });
    }
    expect(bed.processes.calls).toEqual([]);
  });

  it('posts the whole note record, also when closed with "Cancelar"', async () => {
    const { outcome } = await review({ option: 'close', note: 'Mudar a hora' }, 'ok');
    expect(outcome).toBe('sent');
    expect(bed.processes.args('PostTaskAction')).toEqual([emend('Mudar a hora', 'close')]);
    expect(bed.toast.notices).toEqual([['ok', 'Pedido enviado']]);
  });

  it('queues an answer that could not be sent for now, and each further one beside it', async () => {
    // Status 0 and 503 both count as transient, so each answer is queued, and the second does not
    // replace the first although both belong to S1.
    expect((await review({ option: 'save', note: 'um' }, 0)).outcome).toBe('queued');
    expect((await review({ option: 'save', note: 'dois' }, 503)).outcome).toBe('queued');
    expect(await queued()).toEqual([emend('um'), emend('dois')]);
    const later = 'Sem ligação de momento: a alteração será enviada quando a rede voltar';
    // unreachable and a server fault each say what happened, and that it will be sent again
    expect(bed.toast.notices).toEqual([['error', later], ['error', 'O servidor falhou: a alteração será enviada de novo mais tarde']]);
    expect(keyValue().peek('event-listRever')).toBeTypeOf('string');
  });

  it('drops the queued answers to a task once a later answer to it went through', async () => {
    expect((await review({ option: 'save', note: 'Emendar a hora' }, 500)).outcome).toBe('queued');
    expect(await queued()).toEqual([emend('Emendar a hora')]);
    // The post drops the task's queued answers before it resolves, so the queue is already empty
    // when the outcome is "sent".
    expect((await review({ option: 'save', note: 'Emendar a hora' }, 'ok')).outcome).toBe('sent');
    expect(await queued()).toEqual([]);
  });

  it('keeps a refused note for the next review of that task, and queues nothing', async () => {
    // A 400 is a refusal, not a transient failure, so the note is kept in memory even though the
    // queue is on.
    expect((await review({ option: 'save', note: 'Rever a sala' }, 400)).outcome).toBe('refused');
    expect(await queued()).toEqual([]);
    const again = await review({ option: 'save', note: 'Rever a sala.' }, 'ok');
    // The modal was opened with the refused text; the full stop came only with the new result.
    expect(again.modal.componentProps).toEqual({ note: 'Rever a sala' });
    expect(again.outcome).toBe('sent');
    const next = await review(undefined, null);
    expect(next.modal.componentProps).toEqual({ note: '' });
  });

  it('without the queue (the popover) a failure is only told', async () => {
    // Status 0 would be queued with the flag on; with it off the service takes the refusal path.
    expect((await review({ option: 'save', note: 'x' }, 0, false)).outcome).toBe('refused');
    expect(await queued()).toEqual([]);
    expect(bed.toast.notices).toEqual([['error', 'Processo não efetuado']]);
  });
});
