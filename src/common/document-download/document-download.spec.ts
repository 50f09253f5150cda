/*
 * Runs the download flow against a fake data directory and viewer, first through downloadAndOpen
 * alone and then through the signal-holding wrapper a screen uses. The fake records successful
 * saves and openings and can be told to fail at either step, while messages to the user are
 * collected in a list. Each test thus checks three outcomes together: what was saved, what was
 * opened and what the user was told.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE, type Device } from '../device/device';
import { DOCUMENT_FILES, type DocumentFiles } from './document-files';
import { DOWNLOAD_FAILED, NO_VIEWER, OPENING_FAILED, documentDownload, downloadAndOpen } from './document-download';

/** A data directory and viewer that record what they were asked, and fail when told to. */
class FakeFiles implements DocumentFiles {
  readonly saved: { address: string; localName: string }[] = [];
  readonly opened: { location: string; mimeType: string }[] = [];
  /**
   * Null lets the step succeed; any other value set here is thrown just as it is, which lets a
   * test fail with something that is not an Error.
   */
  saveFails: unknown = null;
  openFails: unknown = null;

  async save(address: string, localName: string): Promise<string> {
    if (this.saveFails) throw this.saveFails;
    this.saved.push({ address, localName });
    // The location differs from the bare local name, so a test can tell whether the viewer was
    // given what save returned.
    return `file:///data/${localName}`;
  }
  async open(location: string, mimeType: string): Promise<void> {
    if (this.openFails) throw this.openFails;
    this.opened.push({ location, mimeType });
  }
}

describe('document download', () => {
  let files: FakeFiles;
  let messages: string[];
  const run = (name: string, address = `https://school.example/docs/${encodeURIComponent(name)}`) =>
    downloadAndOpen(name, address, { files, message: (text) => messages.push(text) });

  beforeEach(() => {
    files = new FakeFiles();
    messages = [];
  });

  it('saves under the listed name and hands the file the download reported to the viewer', async () => {
    await run('Week 2.pdf', 'https://school.example/a/Week%202.pdf');
    expect(files.saved).toEqual([{ address: 'https://school.example/a/Week%202.pdf', localName: 'Week 2.pdf' }]);
    expect(files.opened).toEqual([{ location: 'file:///data/Week 2.pdf', mimeType: 'application/pdf' }]);
    expect(messages).toEqual([]);
  });

  // Upper-case extensions must match too, and only the text after the last dot counts:
  // "scan.final.pdf" is a pdf.
  const types: [string, string][] = [
    ['Minutes.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['scan.final.pdf', 'application/pdf'],
    ['Report.PDF', 'application/pdf'],
  ];
  for (const [name, type] of types) {
    it(`opens ${name} as ${type}`, async () => {
      await run(name);
      expect(files.opened.map((o) => o.mimeType)).toEqual([type]);
    });
  }

  // Neither "jpeg" nor "notes" has a known type. That is reported only after the save, so the file
  // is still recorded as saved.
  for (const name of ['photo.jpeg', 'notes']) {
    it(`downloads ${name} but opens no viewer, and says so`, async () => {
      await run(name);
      expect(files.saved.map((s) => s.localName)).toEqual([name]);
      expect(files.opened).toEqual([]);
      expect(messages).toEqual([NO_VIEWER]);
    });
  }

  it('says "Error download" and opens nothing when the download fails', async () => {
    files.saveFails = new Error('HTTP 404');
    await run('missing.pdf');
    expect(messages).toEqual(['Error download']);
    expect(files.opened).toEqual([]);
  });

  // One row for each way the error text is found: an Error's message, the message of a plain
  // object, and otherwise the value turned into a string.
  const handOffErrors: [string, unknown, string][] = [
    ['an Error', new Error('No Activity found to handle Intent'), 'No Activity found to handle Intent'],
    ['a plugin error object', { message: 'File not found', code: 'OS-PLUG-FILO-0008' }, 'File not found'],
    ['a bare text', 'refused', 'refused'],
  ];
  for (const [kind, error, text] of handOffErrors) {
    it(`puts the viewer's error text after "Error opening file " for ${kind}`, async () => {
      files.openFails = error;
      await run('Report.pdf');
      expect(messages).toEqual([OPENING_FAILED + text]);
      // The line above builds its expectation from the constant, so the wording itself, with its
      // trailing space, is pinned here.
      expect(OPENING_FAILED).toBe('Error opening file ');
    });
  }

  // Each ".." and each "/" becomes one underscore, so "../../etc/x.pdf" is saved as
  // "____etc_x.pdf". The type comes from the listed name, whose extension is still pdf.
  it('saves a hostile name inside the data directory, and still picks the viewer by it', async () => {
    await run('../../etc/x.pdf');
    expect(files.saved[0].localName).toBe('____etc_x.pdf');
    expect(files.opened[0].mimeType).toBe('application/pdf');
  });

  it('replaces the waiting view by the content once the download ends, however it ends', async () => {
    const shown: string[] = [];
    const device = { systemMessage: (text: string) => shown.push(text) } as unknown as Device;
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT_FILES, useValue: files }, { provide: DEVICE, useValue: device }] });
    // documentDownload calls inject(), which works only inside an injection context, and the fakes
    // must be provided before that.
    const download = TestBed.runInInjectionContext(() => documentDownload());

    let release!: () => void;
    // Holds the save open until release() is called, so the waiting state can be observed while
    // the download is still running.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before it is replaced; calling files.save inside the
    // replacement would call the replacement itself.
    const save = files.save.bind(files);
    files.save = async (address, name) => {
      await gate;
      return save(address, name);
    };
    expect(download.view()).toBe(true);
    download.open('https://school.example/a.pdf', 'a.pdf');
    expect(download.view()).toBe(false);
    release();
    // open() returns nothing to await, so the test polls until the view signal turns true again.
    await vi.waitFor(() => expect(download.view()).toBe(true));
    expect(files.opened).toHaveLength(1);

    // The gate is already resolved, so this second save goes straight on to the failure. The view
    // must come back all the same, and this is the only message shown in either run.
    files.saveFails = new Error('offline');
    download.open('https://school.example/b.pdf', 'b.pdf');
    expect(download.view()).toBe(false);
    await vi.waitFor(() => expect(download.view()).toBe(true));
    expect(shown).toEqual([DOWNLOAD_FAILED]);
  });
});
