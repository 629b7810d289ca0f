/*
 * Checks that the browser store types its blobs as PDF and replaces documents by name, with a map
 * in place of the browser's object addresses. Saving adds an entry and revoking deletes it, so the
 * map shows what is still held. The store's own names last from test to test, so each test uses
 * different ones.
 */
import { savePdfDocument } from './document_file.web';

// React Native's test environment has Blob but no object addresses: a small stand-in records
// what the browser would be given.
const blobs = new Map<string, Blob>();
let next = 0;
beforeAll(() => {
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      // A fresh number per call keeps the address of a replacement apart from the earlier one.
      const url = `blob:app/${++next}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => blobs.delete(url),
  });
});

describe('browser document store', () => {
  it('always gives the bytes the PDF type, even when they are an HTML page', async () => {
    const html = new TextEncoder().encode('<script>alert(1)</script>');
    const doc = await savePdfDocument('agreement.pdf', html);
    expect(doc.name).toBe('agreement.pdf');
    expect(blobs.get(doc.path)?.type).toBe('application/pdf');
    expect(blobs.get(doc.path)?.size).toBe(html.byteLength);
  });

  it('replaces the earlier document of the same name and keeps other names', async () => {
    const first = await savePdfDocument('notice.pdf', new Uint8Array([1]));
    const other = await savePdfDocument('other.pdf', new Uint8Array([2]));
    const second = await savePdfDocument('notice.pdf', new Uint8Array([3, 4]));
    expect(second.path).not.toBe(first.path);
    expect(blobs.has(first.path)).toBe(false);
    expect(blobs.get(second.path)?.size).toBe(2);
    expect(blobs.has(other.path)).toBe(true);
  });
});
