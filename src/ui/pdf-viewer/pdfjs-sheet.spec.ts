/*
 * Replaces pdf.js with a stub and checks the options that openPdf hands to it.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The promise never settles, so the code that reads pages does not run.
 */
const getDocument = vi.fn((_options: object) => ({
  promise: new Promise(() => undefined),
  destroy: async () => undefined,
}));
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  getDocument,
  GlobalWorkerOptions: {},
  TextLayer: class {},
  VerbosityLevel: { ERRORS: 0 },
}));

describe('openPdf', () => {
  it('opens a sheet without pdf.js evaluating its font programs as code, whatever the page policy allows', async () => {
    // Imported here, after getDocument is set, because the mock's factory reads it.
    const { openPdf } = await import('./pdfjs-sheet');
    openPdf('https://files.test/a.pdf', 'worker.mjs');
    expect(getDocument).toHaveBeenCalledTimes(1);
    expect(getDocument.mock.calls[0][0]).toMatchObject({ url: 'https://files.test/a.pdf', isEvalSupported: false });
  });
});
