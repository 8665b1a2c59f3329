// What the sandbox's payment and chat pages run to be shown in the app's
// browser build: they speak the app's web-view protocol (README, "Partner sites
// in the browser build") with the app that frames them. Each page, when it is
// framed by one of the app's origins:
// - tells the app its title and address once it is shown, and again whenever
//   its title changes;
// - asks before it follows a link or sends a form, and follows only what the
//   app allows: a link or a form sent with GET in place of the page itself (so
//   the frame adds no entry to the browser's history), a form sent with POST
//   by sending it again, as it was sent;
// - takes answers from the app's window alone.
// Shown anywhere else (in the phone's web view, or as a page of its own) it
// does nothing. The form's address and method are read from its attributes,
// never from `form.action` and `form.method`, which a field named "action" or
// "method" (as the payment pages' buttons are) shadows.

export const WEB_VIEW_PROTOCOL = 'zelvaro-web-view/1';

/** The page's script, for a page that the given origins (the app's) may frame. */
export function webViewScript(embedders: readonly string[]): string {
  return `
(function () {
  var PROTOCOL = ${JSON.stringify(WEB_VIEW_PROTOCOL)};
  var embedders = ${JSON.stringify(embedders)};
  if (window.parent === window) return;
  // The origin that frames the page, where the browser says it; else the app's first.
  var ancestors = window.location.ancestorOrigins;
  var embedder = ancestors && ancestors.length > 0 ? ancestors[0] : embedders[0];
  if (embedders.indexOf(embedder) < 0) return;

  function send(message) {
    message.protocol = PROTOCOL;
    window.parent.postMessage(message, embedder);
  }

  var told = null;
  function tellPage() {
    if (document.title === told) return;
    told = document.title;
    send({ type: 'page', title: document.title, url: window.location.href });
  }

  var waiting = {};
  var asked = 0;
  function ask(url, follow) {
    asked += 1;
    var id = 'ask-' + asked;
    waiting[id] = follow;
    send({ type: 'navigate', id: id, url: url });
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== embedder) return;
    var data = event.data;
    if (!data || data.protocol !== PROTOCOL || data.type !== 'answer') return;
    if (typeof data.id !== 'string' || !Object.prototype.hasOwnProperty.call(waiting, data.id)) return;
    var follow = waiting[data.id];
    delete waiting[data.id];
    if (data.allow === true) follow();
  });

  function withinPage(url) {
    var here = window.location.href.split('#')[0];
    return url.indexOf('#') >= 0 && url.split('#')[0] === here;
  }

  // Links: every one but a move within the page is asked about.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link) return;
    var url = link.href;
    if (withinPage(url)) return;
    event.preventDefault();
    ask(url, function () {
      window.location.replace(url);
    });
  });

  // Forms: where and how they go, as the form and the button that sent it say.
  function attribute(submitter, form, buttonName, formName) {
    if (submitter && submitter.hasAttribute(buttonName)) return submitter.getAttribute(buttonName);
    return form.getAttribute(formName);
  }
  function methodOf(form, submitter) {
    var method = (attribute(submitter, form, 'formmethod', 'method') || '').toLowerCase();
    return method === 'post' || method === 'dialog' ? method : 'get';
  }
  function addressOf(form, submitter, method) {
    var action = attribute(submitter, form, 'formaction', 'action');
    var address = new URL(action ? action : document.URL, document.baseURI);
    if (method === 'get') {
      var fields = new URLSearchParams();
      new FormData(form).forEach(function (value, name) {
        if (typeof value === 'string') fields.append(name, value);
      });
      var name = submitter ? submitter.getAttribute('name') : null;
      if (name) fields.append(name, submitter.value);
      address.search = fields.toString();
    }
    return address.href;
  }
  var approved = null;
  window.addEventListener('submit', function (event) {
    var form = event.target;
    // The sending again of an allowed form goes as the page lets it.
    if (approved === form) {
      approved = null;
      return;
    }
    if (event.defaultPrevented) return;
    var submitter = event.submitter || null;
    var method = methodOf(form, submitter);
    if (method === 'dialog') return;
    var url = addressOf(form, submitter, method);
    event.preventDefault();
    ask(url, function () {
      if (method === 'get') {
        window.location.replace(url);
        return;
      }
      approved = form;
      if (submitter) form.requestSubmit(submitter);
      else form.requestSubmit();
    });
  });

  tellPage();
  new MutationObserver(tellPage).observe(document.head || document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
  });
})();
`;
}
