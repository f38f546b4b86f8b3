import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpKit, type TestKit } from '../../testing/kit';
import { NetworkStatus } from '../api/network-status';
import { injectReconnectRefresh } from './reconnect';

let reloads: string[] = [];

@Component({ selector: 'app-reconnecting', template: '' })
class ReconnectingView {
  constructor() {
    injectReconnectRefresh(() => reloads.push('reload'));
  }
}

describe('injectReconnectRefresh', () => {
  let kit: TestKit;

  beforeEach(() => {
    reloads = [];
    kit = setUpKit();
    TestBed.inject(NetworkStatus).start();
  });

  const back = () => {
    kit.network.change(false);
    kit.network.change(true);
  };

  it.each([
    ['on view', ['reload'], 'ion-page'],
    ['hidden under another screen', [], 'ion-page ion-page-hidden'],
  ])('a screen %s, when the connection is back, reloads %j', (_name, expected, pageClass) => {
    const fixture = TestBed.createComponent(ReconnectingView);
    const page = document.createElement('div');
    page.className = pageClass;
    page.append(fixture.nativeElement as HTMLElement);
    document.body.append(page);
    back();
    expect(reloads).toEqual(expected);
    page.remove();
  });

  it('a screen that has been left reloads nothing', () => {
    const fixture = TestBed.createComponent(ReconnectingView);
    back();
    fixture.destroy();
    back();
    expect(reloads).toEqual(['reload']);
  });
});
