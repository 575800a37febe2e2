/*
 * Holds four independent lists in memory, each with a count, and mirrors each pair to its own
 * record. A getter answers from memory; a reset replaces the pair there at once and leaves the
 * write to the base class's delayed save. The deferred load fills in the kinds that no reset has
 * replaced meanwhile.
 */
import { Injectable } from '@angular/core';

import { StoreRow } from '../models/list-store.model';
import { ListStoreBase, storedCount, storedList } from './list-store-base';

/** Record suffixes, as stored ("diplomasParaAsinar" included). */
const SUFFIX = {
  paraAssinar: 'diplomasParaAsinar',
  assinado: 'diplomasAssinado',
  review: 'diplomasReview',
  gerar: 'diplomasGerar',
} as const;
type Kind = keyof typeof SUFFIX;
/**
 * The load walks these keys, so a kind added to `SUFFIX` is read without further change there;
 * both initial records must name it too.
 */
const KINDS = Object.keys(SUFFIX) as Kind[];

/** Diplomas to sign, signed, to validate and to generate, each list with its count in a record of its own. */
@Injectable({ providedIn: 'root' })
export class DiplomasStore<Row extends object = StoreRow> extends ListStoreBase {
  private readonly lists: Record<Kind, Row[]> = { paraAssinar: [], assinado: [], review: [], gerar: [] };
  private readonly counts: Record<Kind, number> = { paraAssinar: 0, assinado: 0, review: 0, gerar: 0 };

  constructor() {
    super('DiplomasStore');
  }

  get diplomasParaAssinarList(): Row[] {
    return this.lists.paraAssinar;
  }

  get diplomasAssinadoList(): Row[] {
    return this.lists.assinado;
  }

  get diplomasReviewList(): Row[] {
    return this.lists.review;
  }

  get DiplomaGerarList(): Row[] {
    return this.lists.gerar;
  }

  get diplomasParaAssinartCount(): number {
    return this.counts.paraAssinar;
  }

  get countDiplomasAssinadoListCount(): number {
    return this.counts.assinado;
  }

  get deplomasReviewCount(): number {
    return this.counts.review;
  }

  resetDiplomasParaAssinar(list: Row[]): void {
    this.resetKind('paraAssinar', list);
  }

  resetDiplomasAssinadoList(list: Row[]): void {
    this.resetKind('assinado', list);
  }

  resetDiplomasReview(list: Row[]): void {
    this.resetKind('review', list);
  }

  resetDiplomaGerar(list: Row[]): void {
    this.resetKind('gerar', list);
  }

  protected load(): void {
    for (const kind of KINDS) {
      // List and count share one mark: with `review` reset before the load, both its new rows and
      // their number stay, while the other three kinds are read.
      if (this.untouched(kind)) {
        const record = this.read(SUFFIX[kind]);
        this.lists[kind] = storedList<Row>(record['list']);
        this.counts[kind] = storedCount(record['count']);
      }
    }
  }

  private resetKind(kind: Kind, list: Row[]): void {
    this.lists[kind] = list;
    this.counts[kind] = list.length;
    this.touch(kind);
    // The builder reads the fields when the save runs, so two quick resets of one kind write the
    // later list twice.
    this.save(SUFFIX[kind], () => ({ list: this.lists[kind], count: this.counts[kind] }));
  }
}
