// Paints the snapshot of home's first screen that the app kept at its last start, before the
// app's own code has loaded; the app removes it once its home is drawn (home/first-screen-*.ts).
// The snapshot is data, never markup: only plain elements are made, with text set as text, a
// picture address that must be http(s) or the app's own, and style properties from an allow-list
// whose values may hold no url(), escape or script. Anything else in it is left out.
/* global document, window, localStorage */
(function () {
  'use strict';
  var KEY = 'vora-first-screen';
  // Set by the content cache once it holds replies: without them there is nothing kept to show.
  var CONTENT_KEPT = 'vora-content-cache-used';
  var COMMON = ['opacity', 'border-radius'];
  var STYLES = {
    box: COMMON.concat([
      'background-color',
      'box-shadow',
      'background-size',
      'background-position',
      'background-repeat',
    ]),
    img: COMMON.concat(['object-fit', 'object-position']),
    text: [
      'opacity',
      'color',
      'font-family',
      'font-size',
      'font-weight',
      'font-style',
      'font-feature-settings',
      'line-height',
      'letter-spacing',
      'text-align',
      'text-transform',
      'text-overflow',
      'white-space',
      'overflow',
      'display',
      '-webkit-box-orient',
      '-webkit-line-clamp',
    ],
    tap: [],
  };
  var SAFE_VALUE = /^[\w\s#%.,()'"/+-]{0,200}$/;
  var UNSAFE_IN_VALUE = /url\(|image-set|expression|javascript|\\/i;
  var SAFE_PICTURE = /^(https?:\/\/[^\s"'()<>\\]+|assets\/[\w./-]+)$/;

  function safeValue(value) {
    return typeof value === 'string' && SAFE_VALUE.test(value) && !UNSAFE_IN_VALUE.test(value);
  }
  function safePicture(value) {
    return typeof value === 'string' && value.length <= 2000 && SAFE_PICTURE.test(value);
  }
  function number(value) {
    return typeof value === 'number' && isFinite(value) && Math.abs(value) <= 20000;
  }
  function place(element, box, x0, y0) {
    if (!number(box.x) || !number(box.y) || !number(box.w) || !number(box.h)) return false;
    var style = element.style;
    style.position = 'absolute';
    style.left = box.x - x0 + 'px';
    style.top = box.y - y0 + 'px';
    style.width = box.w + 'px';
    style.height = box.h + 'px';
    style.margin = '0';
    style.boxSizing = 'border-box';
    return true;
  }

  function paintItem(item, index, snapshot, layer) {
    var kind = item && item.k;
    var allowed = STYLES[kind];
    if (!allowed) return;
    var element = document.createElement(kind === 'img' ? 'img' : 'div');
    var parent = layer;
    var x0 = 0;
    var y0 = 0;
    if (item.clip && typeof item.clip === 'object') {
      var clip = document.createElement('div');
      if (!place(clip, item.clip, 0, 0)) return;
      clip.style.overflow = 'hidden';
      if (safeValue(item.clip.r)) clip.style.borderRadius = item.clip.r;
      layer.appendChild(clip);
      parent = clip;
      x0 = item.clip.x;
      y0 = item.clip.y;
    }
    if (!place(element, item, x0, y0)) return;
    var styles = item.s && typeof item.s === 'object' ? item.s : {};
    for (var i = 0; i < allowed.length; i++) {
      var value = styles[allowed[i]];
      if (safeValue(value)) element.style.setProperty(allowed[i], value);
    }
    if (kind === 'text') {
      if (typeof item.t !== 'string') return;
      element.textContent = item.t.slice(0, 500);
    } else if (kind === 'img') {
      if (!safePicture(item.src)) return;
      element.alt = typeof item.alt === 'string' ? item.alt.slice(0, 500) : '';
      element.decoding = 'async';
      element.src = item.src;
    } else if (kind === 'box' && safePicture(item.src)) {
      element.style.backgroundImage = 'url("' + item.src + '")';
    } else if (kind === 'tap') {
      var tap = item.tap;
      if (typeof tap !== 'number' || tap % 1 !== 0 || tap < 0 || tap >= snapshot.taps.length) return;
      element.setAttribute('data-tap', String(tap));
    }
    parent.appendChild(element);
  }

  function paint(snapshot, view) {
    var layer = document.createElement('div');
    layer.id = 'first-screen-snapshot';
    // A picture of the screen: the app's own screen, once drawn, is the one to read.
    layer.setAttribute('aria-hidden', 'true');
    var style = layer.style;
    style.position = 'fixed';
    style.left = '0';
    style.top = '0';
    style.width = '100%';
    style.height = '100%';
    style.overflow = 'hidden';
    style.zIndex = '1';
    if (safeValue(snapshot.ground)) style.backgroundColor = snapshot.ground;
    for (var i = 0; i < snapshot.items.length && i < 400; i++)
      paintItem(snapshot.items[i], i, snapshot, layer);
    // A tap is kept for the app, which opens the same control once it has taken over.
    layer.addEventListener('click', function (event) {
      var zone = event.target && event.target.closest ? event.target.closest('[data-tap]') : null;
      if (!zone) return;
      var tap = Number(zone.getAttribute('data-tap'));
      layer.setAttribute('data-tapped-at', Math.round(event.clientX) + ',' + Math.round(event.clientY));
      layer.setAttribute('data-tapped-label', String(snapshot.taps[tap]));
    });
    view.parentNode.insertBefore(layer, view);
    return layer;
  }

  function mainScript() {
    var script = document.querySelector('script[type="module"][src*="main"]');
    return script ? script.getAttribute('src') : '';
  }

  try {
    if (localStorage.getItem(CONTENT_KEPT) === null) return;
    var text = localStorage.getItem(KEY);
    if (!text || text.length > 96000) return;
    var snapshot = JSON.parse(text);
    var build = mainScript();
    if (!snapshot || snapshot.v !== 1 || !Array.isArray(snapshot.items) || !Array.isArray(snapshot.taps))
      return;
    // Another build, screen size or colour scheme would put things elsewhere than the app will.
    if (build === '' || snapshot.build !== build) return;
    if (snapshot.width !== window.innerWidth || snapshot.height !== window.innerHeight) return;
    if (snapshot.dark !== window.matchMedia('(prefers-color-scheme: dark)').matches) return;
    paint(snapshot, document.currentScript);
    // On phones the launch screen can go now that a screen is painted.
    var capacitor = window.Capacitor;
    if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform() && capacitor.nativePromise)
      capacitor.nativePromise('SplashScreen', 'hide', {}).catch(function () {});
  } catch {
    var left = document.getElementById('first-screen-snapshot');
    if (left) left.remove();
  }
})();
