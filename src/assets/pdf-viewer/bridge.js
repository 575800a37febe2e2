// The app's two additions to the PDF viewer page: the call to the embedding window on load,
// the cookie reader and the listener of the embedding window's messages.
(function () {
  'use strict';

  /** The value of the page's cookie called name; null when there is none. */
  function getCookie(name) {
    var pieces = document.cookie.split(';');
    for (var i = 0; i < pieces.length; i++) {
      var piece = pieces[i];
      while (piece.charAt(0) === ' ') piece = piece.substring(1);
      if (piece.indexOf(name + '=') === 0) return piece.substring(name.length + 1);
    }
    return null;
  }
  window.getCookie = getCookie;

  window.addEventListener('load', function () {
    try {
      if (window.parent !== window && typeof window.parent.zipPhoneCallback === 'function') window.parent.zipPhoneCallback('nice');
    } catch (e) {
      // An embedding window of another origin cannot be called.
    }
  });

  window.addEventListener('message', function (event) {
    if (event.origin !== window.location.origin) return;
    var data = event.data;
    if (!data || data.sender !== 'cookies') return;
    // Accepted; nothing to do with it.
  });
})();
