// Lets a content page call `Toaster.postMessage(text)` in every kind of web view. In the phone
// apps the app has defined Toaster before the page's scripts run, and this leaves it alone; in
// a browser the page is shown in a frame of the app and posts its messages to the app's window.
(function () {
  if (window.Toaster) return;
  window.Toaster = {
    postMessage: function (text) {
      window.parent.postMessage({ channel: 'Toaster', message: String(text) }, '*');
    },
  };
})();
