/*
 * Lays out weighted words with d3-cloud and puts the finished layout into a host element as an
 * SVG. A layout reports its result through its end event, so the host keeps its former content
 * until render replaces it. One layout per host is remembered and stopped before the next begins,
 * which keeps an older one from drawing over a newer.
 */
import { Injectable } from '@angular/core';
import cloud from 'd3-cloud';
import { WordCloudItem } from './search-rules';

export interface WordCloudOptions {
  fontFamily: string;
  /** Space in px kept free around each word. */
  gridSize: number;
}

interface PlacedWord extends cloud.Word {
  text: string;
  size: number;
}

const SVG = 'http://www.w3.org/2000/svg';
const COLOURS = ['#0b4f8a', '#1f78b4', '#3a8fc6', '#5a6b7b', '#7a4f9a'];

/** Draws word-cloud items into an element with d3-cloud's layout, as an SVG of its size. */
@Injectable({ providedIn: 'root' })
export class WordCloudService {
  /**
   * Keyed weakly by element, so an entry does not keep a removed host in memory.
   */
  private layouts = new WeakMap<HTMLElement, { stop(): unknown }>();

  draw(host: HTMLElement, items: WordCloudItem[], options: WordCloudOptions): void {
    this.layouts.get(host)?.stop();
    // A host without a size, one that is hidden for instance, reports 0 and is laid out as 200 by
    // 200.
    const width = Math.max(host.clientWidth, 200);
    const height = Math.max(host.clientHeight, 200);
    const words: PlacedWord[] = items.map(([text, weight]) => ({ text, size: weight }));
    // Weights serve directly as font sizes. Words at index 3, 10, 17 and so on stand upright, and
    // a gridSize of 15 gives a padding of 3, never below 1.
    const layout = cloud<PlacedWord>()
      .size([width, height])
      .words(words)
      .font(options.fontFamily)
      .fontSize((w) => w.size)
      // A gentle share of vertical words, as word clouds usually have.
      .rotate((_w, i) => (i % 7 === 3 ? 90 : 0))
      .padding(Math.max(1, Math.round(options.gridSize / 5)))
      .on('end', (placed: PlacedWord[]) => render(host, placed, width, height, options.fontFamily));
    this.layouts.set(host, layout);
    layout.start();
  }
}

function render(host: HTMLElement, words: PlacedWord[], width: number, height: number, fontFamily: string): void {
  const doc = host.ownerDocument;
  const svg = doc.createElementNS(SVG, 'svg');
  // The viewBox holds the size used for the layout, so the drawing scales if the host is resized
  // later.
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('class', 'word-cloud');
  const group = doc.createElementNS(SVG, 'g');
  // d3-cloud measures positions from the centre: for 400 by 300 the group moves to 200,150.
  group.setAttribute('transform', `translate(${width / 2},${height / 2})`);
  // Words that found no room are missing here, so the index counts placed words; the sixth takes
  // the first colour again.
  words.forEach((w, i) => {
    const text = doc.createElementNS(SVG, 'text');
    text.setAttribute('text-anchor', 'middle');
    text.setAttribute('font-family', fontFamily);
    text.setAttribute('font-size', `${w.size}px`);
    text.setAttribute('fill', COLOURS[i % COLOURS.length]);
    // Translate comes first, so each word turns around its own position and not around the centre
    // of the cloud.
    text.setAttribute('transform', `translate(${w.x ?? 0},${w.y ?? 0}) rotate(${w.rotate ?? 0})`);
    text.textContent = w.text;
    group.appendChild(text);
  });
  svg.appendChild(group);
  host.replaceChildren(svg);
}
