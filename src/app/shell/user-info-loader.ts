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
    this.ready();
    if (!this.global.isSessionCurrent(epoch)) return 'ended';
    if (!result.ok) return result.kind === 'network' && this.network.offline() ? 'unreachable' : 'failed';
    const user = result.data;
    if (user === null) {
      void this.global.setProfileUser({}, true, epoch);
      return 'loaded';
    }
    void this.global.setProfileUser(user, false, epoch);
    subscribePersonalTopic(this.push, user.email);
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
