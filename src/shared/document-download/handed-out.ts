type Tab = Pick<Window, 'closed' | 'close'>;

/**
 * What the app has handed to the browser for a child: the object addresses of its files, and the
 * tabs opened to show them. A file's address would otherwise stay readable, and its tab open, for
 * whoever takes the phone after the child's session has ended.
 */
export class HandedOut {
  private readonly byFolder = new Map<string, { readonly addresses: Set<string>; readonly tabs: Set<Tab> }>();

  constructor(private readonly win: Pick<Window, 'setTimeout'>) {}

  private of(folder: string) {
    let handed = this.byFolder.get(folder);
    if (!handed) {
      handed = { addresses: new Set(), tabs: new Set() };
      this.byFolder.set(folder, handed);
    }
    return handed;
  }

  /** An address for `content`, given up after `lifetimeMs` (the time a tab or a download takes to read it) or with the session. */
  address(content: Blob, folder: string, lifetimeMs: number): string {
    const address = URL.createObjectURL(content);
    const { addresses } = this.of(folder);
    addresses.add(address);
    this.win.setTimeout(() => {
      if (addresses.delete(address)) URL.revokeObjectURL(address);
    }, lifetimeMs);
    return address;
  }

  tab(tab: Tab, folder: string): void {
    this.of(folder).tabs.add(tab);
  }

  /** Revokes the addresses and closes the tabs made for one child's folder, or for every child's. */
  takeBack(folder?: string): void {
    for (const [name, { addresses, tabs }] of this.byFolder) {
      if (folder !== undefined && name !== folder) continue;
      for (const address of addresses) URL.revokeObjectURL(address);
      for (const tab of tabs) if (!tab.closed) tab.close();
      this.byFolder.delete(name);
    }
  }
}
