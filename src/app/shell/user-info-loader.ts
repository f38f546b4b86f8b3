import { Injectable, inject } from '@angular/core';
import { Backend } from '../api/backend';
import { NetworkStatus } from '../api/network-status';
import { CHROME_PORT } from '../platform/chrome';
import { PUSH_PORT, personalTopic } from '../platform/push';
import { GlobalStore } from '../store/global-store';
import { describe } from '../store/describe-error';
import { ShellState } from './shell-state';

/** Fetches the signed-in user's record and stores it; one request at a time. */
@Injectable({ providedIn: 'root' })
export class UserInfoLoader {
  private readonly backend = inject(Backend);
  private readonly network = inject(NetworkStatus);
  private readonly global = inject(GlobalStore);
  private readonly state = inject(ShellState);
  private readonly chrome = inject(CHROME_PORT);
  private readonly push = inject(PUSH_PORT);

  /**
   * 'unreachable' when the backend could not be reached (the caller may keep the stored user);
   * 'ended' when the session it was asked for has ended before the reply came (nothing written).
   */
  async loadUserInfo(
    id: string | number,
    token: string,
    device_id: string,
    epoch = this.global.sessionEpoch(),
  ): Promise<'loaded' | 'failed' | 'unreachable' | 'busy' | 'ended'> {
    if (this.state.profile_loading) return 'busy';
    this.state.profile_loading = true;
    const result = await this.backend.getUserInfo(id, token, device_id);
    this.state.profile_loading = false;
    if (!this.global.isSessionCurrent(epoch)) {
      this.ready();
      return 'ended';
    }
    if (!result.ok) {
      // Without a network the caller settles who stays signed in, and then says so.
      if (result.kind === 'network' && this.network.offline()) return 'unreachable';
      this.ready();
      return 'failed';
    }
    const user = result.data;
    // Start-up counts as settled only once the store holds who is signed in: a result kept
    // from the last match waits for that to be sent for its player.
    await this.global.setProfileUser(user ?? {}, user === null, epoch);
    this.ready();
    if (user !== null) subscribePersonalTopic(this.push, user.email);
    return 'loaded';
  }

  /** Ends the start-up wait: the menu leaves its spinner and the splash goes. */
  ready(): void {
    this.state.markProfileReady();
    void this.chrome.hideSplash().catch(() => undefined);
  }
}

export function subscribePersonalTopic(
  push: { subscribe(topic: string): Promise<void> },
  email: unknown,
): void {
  const topic = personalTopic(email);
  if (topic) void push.subscribe(topic).catch((error: unknown) => console.log(describe(error)));
}
