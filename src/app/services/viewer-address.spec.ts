/*
 * Pins which addresses allowedViewerAddress lets through, with settings and page address passed in
 * explicitly so that neither the environment nor the browser's location decides the outcome. Each
 * table row runs as its own test, and a separate case covers an argument that is not a string.
 */
import { allowedViewerAddress } from './viewer-address';

/**
 * A relative apiURL such as '/V4/' takes its origin from this page, which is why the second row
 * passes with an empty viewerOrigins list.
 */
const page = 'https://app.gabinete.example/home/tessaline';

describe('viewer address', () => {
  it.each([
    // address, settings, allowed
    ['https://arquivo.example/Viewer.aspx?docid=1', { viewerOrigins: ['https://arquivo.example'], apiURL: '/V4/' }, true],
    ['https://app.gabinete.example/V4/Archivon.Viewer/Viewer.aspx?docid=1', { viewerOrigins: [], apiURL: '/V4/' }, true],
    ['http://api.example:8080/x', { viewerOrigins: [], apiURL: 'http://api.example:8080/V4/' }, true],
    ['https://arquivo.example.evil.com/Viewer.aspx', { viewerOrigins: ['https://arquivo.example'], apiURL: '/V4/' }, false],
    ['https://evil.example/Viewer.aspx', { viewerOrigins: ['https://arquivo.example'], apiURL: '/V4/' }, false],
    ['http://arquivo.example/Viewer.aspx', { viewerOrigins: ['https://arquivo.example'], apiURL: '/V4/' }, false],
    ['javascript:alert(1)', { viewerOrigins: ['https://arquivo.example'], apiURL: '/V4/' }, false],
    [' JavaScript:alert(document.cookie)', { viewerOrigins: [], apiURL: '/V4/' }, false],
    ['data:text/html,<script>1</script>', { viewerOrigins: [], apiURL: '/V4/' }, false],
    ['/V4/Archivon.Viewer/Viewer.aspx', { viewerOrigins: [], apiURL: '/V4/' }, false],
    ['https://user:pw@arquivo.example/x', { viewerOrigins: ['https://arquivo.example'], apiURL: '/V4/' }, false],
    ['', { viewerOrigins: [], apiURL: '/V4/' }, false],
  ])('%s → %s', (address, settings, allowed) => {
    // Checks acceptance only, so the rows need not spell out the normalised href.
    expect(allowedViewerAddress(address, settings, page) !== undefined).toBe(allowed);
  });

  it('refuses what is not text', () => {
    expect(allowedViewerAddress({ url: 'https://app.gabinete.example/' }, { viewerOrigins: [], apiURL: '/V4/' }, page)).toBeUndefined();
  });
});
