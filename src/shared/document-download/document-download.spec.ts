/*
 * Tests a download from the tap to the viewer: first the bare steps of downloadAndOpen, then the
 * screen state around them, then the clearing of files when a session ends. A fake file store
 * records what it was asked, and its failure fields and gate let a test choose how and when a save
 * ends. The first group supplies its own message list and session flag; the screen group injects
 * the same fake but uses the real SessionLifetime. The fake is made anew before each test of those
 * two groups, so no failure setting carries over.
 */
import { TestBed } from '@angular/core/testing';
import { SessionLifetime } from '../../base/session-lifetime';
import { DEVICE, type Device } from '../../base/device/device';
import { DOCUMENT_FILES, type DocumentFiles, type DocumentRequest, type SavedDocument } from './document-files';
import { documentDownload, downloadAndOpen } from './document-download';

/** A data directory and viewer that record what they were asked, and fail when told to. */
class FakeFiles implements DocumentFiles {
  /**
   * Holds begin, abandon and the housekeeping calls in order. Saves and openings go to their own
   * arrays, so a download that succeeds leaves just its begin entry here.
   */
  readonly log: string[] = [];
  readonly saved: { address: string; localName: string }[] = [];
  readonly opened: { location: string | null; mimeType: string | undefined }[] = [];
  /**
   * Typed unknown because a rejection need not be an Error; whatever is put here is thrown as it
   * stands, and null means success.
   */
  saveFails: unknown = null;
  openFails: unknown = null;
  /** The site gives the file but the app may not read it: only its address goes on. */
  handOnAddress = false;
  /**
   * Awaited by save() alone. Already resolved by default, so downloads run straight through unless
   * hold() puts a pending promise here.
   */
  gate: Promise<void> = Promise.resolve();

  /**
   * Not async: the log entry is written before the caller gets control back, which lets a test
   * check that begin ran within the tap.
   */
  begin(request: DocumentRequest) {
    this.log.push(`begin ${request.localName}`);
    return {
      save: async (): Promise<SavedDocument> => {
        await this.gate;
        if (this.saveFails) throw this.saveFails;
        // The null content is what lets downloadAndOpen go on to open() even when the file's type
        // is unknown.
        if (this.handOnAddress) return { ...request, location: null, content: null };
        this.saved.push({ address: request.address, localName: request.localName });
        // The Blob's presence matters, not its text: with content at hand and no known type,
        // downloadAndOpen stops with the noViewer message.
        return { ...request, location: `file:///data/${request.localName}`, content: new Blob(['x']) };
      },
      open: async (saved: SavedDocument) => {
        if (this.openFails) throw this.openFails;
        // Records the address when there is no saved location, so a test sees what the viewer
        // would have been given.
        this.opened.push({ location: saved.location ?? saved.address, mimeType: saved.mimeType });
      },
      abandon: () => void this.log.push(`abandon ${request.localName}`),
    };
  }
  actions = () => ({ share: false, save: true });
  share = async () => undefined;
  saveCopy = async () => void this.log.push('save copy');
  clear = async () => void this.log.push('clear');
  forget = async (folder: string) => void this.log.push(`forget ${folder}`);
}

describe('document download', () => {
  let files: FakeFiles;
  let messages: string[];
  let wanted: boolean;
  // Reads wanted and messages through closures at each call, so a test can end the session by
  // changing the flag.
  const run = (name: string, address = `https://school.example/docs/${encodeURIComponent(name)}`) =>
    downloadAndOpen(name, address, { files, message: (text) => messages.push(text), stillWanted: () => wanted });

  beforeEach(() => {
    files = new FakeFiles();
    messages = [];
    wanted = true;
  });

  it('begins within the call, saves under the listed name and hands the saved file to the viewer', async () => {
    const done = run('Week 2.pdf', 'https://school.example/a/Week%202.pdf');
    // Checked before the await on purpose: a browser allows a new tab only during the tap, so
    // begin must run before the first asynchronous step.
    expect(files.log).toEqual(['begin Week 2.pdf']);
    expect((await done)?.name).toBe('Week 2.pdf');
    expect(files.saved).toEqual([{ address: 'https://school.example/a/Week%202.pdf', localName: 'Week 2.pdf' }]);
    expect(files.opened).toEqual([{ location: 'file:///data/Week 2.pdf', mimeType: 'application/pdf' }]);
    expect(messages).toEqual([]);
  });

  // Covers upper-case extensions and a name with two dots, where the part after the last one
  // counts.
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

  for (const name of ['photo.jpeg', 'notes']) {
    it(`downloads ${name} but opens no viewer, and says so`, async () => {
      await run(name);
      expect(files.saved.map((s) => s.localName)).toEqual([name]);
      expect(files.opened).toEqual([]);
      expect(messages).toEqual(['The file was downloaded, but this type of file cannot be opened']);
    });
  }

  it('hands on the address of a file it could not read, whatever its type', async () => {
    files.handOnAddress = true;
    await run('notes', 'https://elsewhere.example/notes');
    expect(files.opened).toEqual([{ location: 'https://elsewhere.example/notes', mimeType: undefined }]);
    expect(messages).toEqual([]);
  });

  it('says "Error download", opens nothing and gives up what it opened when the download fails', async () => {
    files.saveFails = new Error('HTTP 404');
    expect(await run('missing.pdf')).toBeNull();
    expect(messages).toEqual(['Error download']);
    expect(files.opened).toEqual([]);
    expect(files.log).toEqual(['begin missing.pdf', 'abandon missing.pdf']);
  });

  // One case for each branch of errorText: an Error's message, the message property of a plain
  // object, and String() for the rest.
  const handOffErrors: [string, unknown, string][] = [
    ['an Error', new Error('No Activity found to handle Intent'), 'No Activity found to handle Intent'],
    ['a plugin error object', { message: 'File not found', code: 'OS-PLUG-FILO-0008' }, 'File not found'],
    ['a bare text', 'refused', 'refused'],
  ];
  for (const [kind, error, text] of handOffErrors) {
    it(`puts the viewer's error text after "Error opening file " for ${kind}`, async () => {
      files.openFails = error;
      await run('Report.pdf');
      expect(messages).toEqual([`Error opening file ${text}`]);
    });
  }

  it('drops, without a word, a download whose session ended before it arrived', async () => {
    // The two runs leave by different exits. The first fails in save(), where the ended session
    // suppresses the message; the second saves well and is stopped by the check that follows. Both
    // must abandon the hand-off.
    files.saveFails = new Error('offline');
    wanted = false;
    await run('a.pdf');
    files.saveFails = null;
    await run('b.pdf');
    expect(messages).toEqual([]);
    expect(files.opened).toEqual([]);
    expect(files.log).toEqual(['begin a.pdf', 'abandon a.pdf', 'begin b.pdf', 'abandon b.pdf']);
  });

  it('saves a hostile name inside the data directory, and still picks the viewer by it', async () => {
    await run('../../etc/x.pdf');
    // The leading '../../' turns into four underscores, so no separator is left to climb out of
    // the folder. The viewer's type still comes from the listed name, hence PDF.
    expect(files.saved[0].localName).toBe('____etc_x.pdf');
    expect(files.opened[0].mimeType).toBe('application/pdf');
  });

  describe('on a screen', () => {
    let shown: string[];
    let lifetime: SessionLifetime;
    // Call it once per test, because the test module cannot be configured again after something
    // was injected from it. documentDownload() calls inject(), so it needs the injection context.
    const screen = () => {
      shown = [];
      const device = { systemMessage: (text: string) => shown.push(text) } as unknown as Device;
      TestBed.configureTestingModule({
        providers: [
          { provide: DOCUMENT_FILES, useValue: files },
          { provide: DEVICE, useValue: device },
        ],
      });
      lifetime = TestBed.inject(SessionLifetime);
      return TestBed.runInInjectionContext(() => documentDownload());
    };
    // Use it before open(): save() picks up the gate when it is called, and a later replacement
    // would not hold that download back.
    const hold = () => {
      let release!: () => void;
      files.gate = new Promise<void>((resolve) => (release = resolve));
      return () => release();
    };

    it('shows the waiting view until the download ends, however it ends', async () => {
      const download = screen();
      const release = hold();
      expect(download.view()).toBe(true);
      download.open('https://school.example/a.pdf', 'a.pdf');
      expect(download.view()).toBe(false);
      release();
      await vi.waitFor(() => expect(download.view()).toBe(true));
      expect(files.opened).toHaveLength(1);
      expect(download.opened()?.name).toBe('a.pdf');

      // The gate from the first download is already released, so this one fails without waiting.
      // The view must come back all the same, which the finally block in download sees to.
      files.saveFails = new Error('offline');
      download.open('https://school.example/b.pdf', 'b.pdf');
      expect(download.view()).toBe(false);
      await vi.waitFor(() => expect(download.view()).toBe(true));
      expect(shown).toEqual(['Error download']);
    });

    it('takes one tap at a time', async () => {
      const download = screen();
      const release = hold();
      download.open('https://school.example/a.pdf', 'a.pdf');
      // This tap and the next are dropped, not queued: after the release the log still has one
      // begin. The later tap on b.pdf is taken because the view is true again.
      download.open('https://school.example/a.pdf', 'a.pdf');
      download.open('https://school.example/b.pdf', 'b.pdf');
      release();
      await vi.waitFor(() => expect(download.view()).toBe(true));
      expect(files.log).toEqual(['begin a.pdf']);
      download.open('https://school.example/b.pdf', 'b.pdf');
      await vi.waitFor(() => expect(files.opened).toHaveLength(2));
    });

    it('forgets what it opened, and drops what is still coming, when the session ends', async () => {
      const download = screen();
      download.open('https://school.example/a.pdf', 'a.pdf');
      await vi.waitFor(() => expect(download.opened()).not.toBeNull());
      const release = hold();
      download.open('https://school.example/b.pdf', 'b.pdf');
      // Ending the session clears the opened document at once and makes the epoch noted at b's tap
      // out of date, while b's save is still held.
      await lifetime.end();
      expect(download.opened()).toBeNull();
      release();
      await vi.waitFor(() => expect(download.view()).toBe(true));
      expect(download.opened()).toBeNull();
      // Still just a.pdf: when b arrives its session is over, so it is abandoned before the viewer
      // is asked, and only the waiting view is reset.
      expect(files.opened).toHaveLength(1);
      expect(files.log).toContain('abandon b.pdf');
    });
  });
});

describe('downloaded documents at the end of a session', () => {
  it('are deleted whenever a session ends', async () => {
    // No provider is replaced here, so this is the token's own store; clear is mocked so that the
    // test deletes nothing.
    const files = TestBed.inject(DOCUMENT_FILES);
    const clear = vi.spyOn(files, 'clear').mockResolvedValue(undefined);
    const lifetime = TestBed.inject(SessionLifetime);
    await lifetime.end();
    lifetime.begin();
    await lifetime.end();
    // Two ends with a begin between them show that the clearing is not used up by the first
    // session.
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
