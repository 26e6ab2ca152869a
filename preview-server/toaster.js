// Lets a content page call `Toaster.postMessage(text)` in every kind of web view, from its very
// first script on.
// - In a browser the page is shown in a frame of the app, and posts its messages to the app's
//   window.
// - In a phone's web view the page is the top frame, and the app defines Toaster itself; on
//   Android that may happen only after the page's first scripts have run. Until it does, calls
//   wait here, and are handed to the app's Toaster in order the moment it is assigned; a
//   reference to this stand-in taken early keeps working after that too.
(function () {
  if (window.Toaster) return;
  if (window.parent !== window) {
    window.Toaster = {
      postMessage: function (text) {
        window.parent.postMessage({ channel: 'Toaster', message: String(text) }, '*');
      },
    };
    return;
  }
  const waiting = [];
  let appToaster = null;
  const standIn = {
    postMessage: function (text) {
      if (appToaster) appToaster.postMessage(text);
      else waiting.push(String(text));
    },
  };
  Object.defineProperty(window, 'Toaster', {
    configurable: true,
    enumerable: true,
    get: function () {
      return appToaster || standIn;
    },
    set: function (toaster) {
      appToaster = toaster;
      Object.defineProperty(window, 'Toaster', { value: toaster, writable: true, configurable: true, enumerable: true });
      waiting.splice(0).forEach(function (text) {
        toaster.postMessage(text);
      });
    },
  });
})();
