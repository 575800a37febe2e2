// Shows the PDF named by ?file= (an address of this origin) with the PDF engine shipped in the app's assets.
const ENGINE = '../viewer-5.4.1105.min.mjs';
const WORKER = '../pdf.worker-5.4.1105.min.mjs';

const container = document.getElementById('document');
const zoomLabel = document.getElementById('zoom');
let pdf = null;
let scale = 1;

function notice(text) {
  const p = document.createElement('p');
  p.className = 'notice';
  p.textContent = text;
  container.replaceChildren(p);
}

/** The file address when it is http(s) on this page's origin; null otherwise. */
function fileAddress() {
  const given = new URLSearchParams(location.search).get('file');
  if (!given) return null;
  try {
    const url = new URL(given, location.href);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === location.origin ? url.href : null;
  } catch {
    return null;
  }
}

async function render() {
  const canvases = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    // Pages are drawn at device resolution and shrunk back by CSS to stay sharp: at scale 1 and a
    // pixel ratio of 2, a page 600 units wide gets a 1200-pixel canvas shown at 600px.
    const viewport = page.getViewport({ scale: scale * (window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    canvas.style.width = `${viewport.width / (window.devicePixelRatio || 1)}px`;
    await page.render({ canvasContext: canvas.getContext('2d'), viewport, canvas }).promise;
    canvases.push(canvas);
  }
  // The pages are swapped in together once the last is drawn, so the previous content stays
  // visible until then.
  container.replaceChildren(...canvases);
  zoomLabel.textContent = `${Math.round(scale * 100)}%`;
}

function zoom(by) {
  if (!pdf) return;
  // Held between 25% and 400%. The button factors undo each other: 1.25 × 0.8 = 1.
  scale = Math.min(4, Math.max(0.25, scale * by));
  void render();
}

document.getElementById('zoom-in').addEventListener('click', () => zoom(1.25));
document.getElementById('zoom-out').addEventListener('click', () => zoom(0.8));

async function start() {
  const file = fileAddress();
  if (!file) {
    notice('Documento indisponível');
    return;
  }
  try {
    await import(ENGINE);
    const lib = globalThis.pdfjsLib;
    // Made absolute from this module's address, the base import() also uses for ENGINE; the plain
    // string would not carry that base with it.
    lib.GlobalWorkerOptions.workerSrc = new URL(WORKER, import.meta.url).href;
    pdf = await lib.getDocument({ url: file }).promise;
    // Metadata only supplies the title, so failing to read it falls back to the file name instead
    // of the error notice.
    const info = await pdf.getMetadata().catch(() => null);
    document.getElementById('name').textContent = info?.info?.Title || decodeURIComponent(file.split('/').pop() ?? '');
    document.getElementById('pages').textContent = `${pdf.numPages} pág.`;
    await render();
  } catch (err) {
    console.error('pdf viewer', err);
    notice('Documento indisponível');
  }
}

void start();
