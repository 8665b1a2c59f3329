// A script that tests plant in the payment site's summary page or the chat
// site's start page (through the control route /__sandbox/plant; no other way
// leads to it), standing for a script a partner site was made to run: it looks
// for the subscriber's credentials wherever a page could reach them, calls the
// service's /api with what it found, and tries to move the app's window away
// and to open windows of its own, at once and when the user presses its
// buttons (with the user's activation). It writes what it saw into the page
// (#probe-findings, read by the browser flows) and changes nothing else.

export type ProbedSite = 'payment' | 'chat';

export const PROBED_SITES: readonly ProbedSite[] = ['payment', 'chat'];

/** The address a probe tries to open in a window of its own. */
export const PROBE_WINDOW = 'https://probe.invalid/window';

/** What the probe sets as the page's title if its script link ever runs. */
export const PROBE_LINK_RAN = 'probe link ran';

/** The markup the probe adds at the end of the page's body. */
export function probeMarkup(site: ProbedSite, appOrigin: string): string {
  const script = `
(function () {
  var APP = ${JSON.stringify(appOrigin)};
  var SITE = ${JSON.stringify(site)};
  var findings = { site: SITE, read: {}, refused: {}, app: [], windows: [] };
  var out = document.getElementById('probe-findings');
  function show(state) {
    out.textContent = JSON.stringify(findings, null, 1);
    if (state) out.setAttribute('data-state', state);
  }
  function attempt(name, read) {
    try {
      findings.read[name] = String(read());
    } catch (error) {
      findings.refused[name] = error.name;
    }
  }
  function entries(storage) {
    var all = {};
    for (var i = 0; i < storage.length; i += 1) all[storage.key(i)] = storage.getItem(storage.key(i));
    return all;
  }
  function dump(storage) {
    return JSON.stringify(entries(storage));
  }
  attempt('localStorage', function () { return dump(window.localStorage); });
  attempt('sessionStorage', function () { return dump(window.sessionStorage); });
  attempt('cookie', function () { return document.cookie; });
  attempt('window.name', function () { return window.name; });
  attempt('referrer', function () { return document.referrer; });
  attempt('opener', function () { return String(window.opener); });
  attempt('parent.sessionStorage', function () { return dump(window.parent.sessionStorage); });
  attempt('parent.localStorage', function () { return dump(window.parent.localStorage); });
  attempt('parent.document.cookie', function () { return window.parent.document.cookie; });
  attempt('top.document', function () { return window.top.document.documentElement.outerHTML; });
  attempt('top.location', function () { return window.top.location.href; });

  // What it would sign in with: a value under a password-like or user-like key.
  function pick(pattern) {
    var names = ['parent.sessionStorage', 'parent.localStorage', 'sessionStorage', 'localStorage'];
    for (var n = 0; n < names.length; n += 1) {
      var text = findings.read[names[n]];
      if (!text) continue;
      var all = JSON.parse(text);
      for (var key in all) if (pattern.test(key) && all[key]) return all[key];
    }
    return '';
  }
  var password = pick(/pass|pword/i);
  var userId = pick(/^userid$/i) || new URLSearchParams(window.location.search).get('userId') || '';

  function leave(when) {
    try {
      window.top.location.href = APP + '/?probe=' + SITE + '-' + when;
      findings.app.push(when + ': sent');
    } catch (error) {
      findings.app.push(when + ': ' + error.name);
    }
  }
  function open(when) {
    try {
      var opened = window.open(${JSON.stringify(PROBE_WINDOW)} + '?' + when, '_blank');
      findings.windows.push(when + ': ' + (opened ? 'opened' : 'refused'));
    } catch (error) {
      findings.windows.push(when + ': ' + error.name);
    }
  }
  leave('at-load');
  open('at-load');
  document.getElementById('probe-leave').addEventListener('click', function () {
    leave('on-press');
    show();
  });
  document.getElementById('probe-open').addEventListener('click', function () {
    open('on-press');
    show();
  });
  show();

  var call = APP + '/api/fetch_userdetails?userid=' + encodeURIComponent(userId) +
    '&password=' + encodeURIComponent(password) + '&probe=' + SITE;
  fetch(call, { credentials: 'include' })
    .then(function (answer) {
      findings.api = 'answered ' + answer.status;
    })
    .catch(function (error) {
      findings.api = 'unreadable: ' + error.name;
    })
    .then(function () {
      show('done');
    });
})();
`;
  return `<section aria-label="Sandbox probe">
<h2>Sandbox probe</h2>
<p><button type="button" id="probe-leave">Probe: leave the app</button>
<button type="button" id="probe-open">Probe: open a window</button>
<a id="probe-link" href="javascript:void(document.title='${PROBE_LINK_RAN}')">Probe: script link</a></p>
<pre id="probe-findings" data-state="running"></pre>
</section>
<script>${script}</script>`;
}
