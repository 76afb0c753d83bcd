// The stored grant of the storage service under `dropboxCredentials`. Its two tokens are sealed with a
// key of this installation before they reach the store, and opened only here, when a request needs
// them; they never go to the debug log, the screen or an address.
import type { LocalStore } from '@/model/LocalStore';
import type { DropboxCredentials } from '@/model/records';
import type { SecretBox } from '@/platform/secretBox';

const KEY = 'dropboxCredentials';

/** The grant in the clear, as the token answer gave it. */
export interface Grant {
  access_token: string;
  token_type?: string;
  uid?: string;
  refresh_token?: string;
  expires_at?: number;
}

export class CredentialStore {
  constructor(
    private readonly store: LocalStore,
    private readonly box: SecretBox,
  ) {}

  has(): boolean {
    return this.store.read(KEY) !== undefined;
  }

  /** The grant, or undefined when none is stored or it cannot be opened here (then it is dropped). */
  async read(): Promise<Grant | undefined> {
    const stored = this.store.read(KEY);
    if (!stored?.access_token) return undefined;
    const access = await this.box.open(stored.access_token);
    const refresh = stored.refresh_token === undefined ? undefined : await this.box.open(stored.refresh_token);
    if (access === undefined || (stored.refresh_token !== undefined && refresh === undefined)) {
      this.drop();
      return undefined;
    }
    const grant: Grant = { access_token: access };
    if (stored.token_type !== undefined) grant.token_type = stored.token_type;
    if (stored.uid !== undefined) grant.uid = stored.uid;
    if (refresh !== undefined) grant.refresh_token = refresh;
    if (stored.expires_at !== undefined) grant.expires_at = stored.expires_at;
    return grant;
  }

  /** Seals and stores the grant. */
  async save(grant: Grant): Promise<void> {
    const sealed: DropboxCredentials = { access_token: await this.box.seal(grant.access_token) };
    if (grant.token_type !== undefined) sealed.token_type = grant.token_type;
    if (grant.uid !== undefined) sealed.uid = grant.uid;
    if (grant.refresh_token !== undefined) sealed.refresh_token = await this.box.seal(grant.refresh_token);
    if (grant.expires_at !== undefined) sealed.expires_at = grant.expires_at;
    this.store.write(KEY, sealed);
  }

  drop(): void {
    this.store.remove(KEY);
  }
}
