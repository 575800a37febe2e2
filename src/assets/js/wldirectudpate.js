// Update prompt for the mobile platform's direct-update mechanism. The start page does not load
// this script; it would run only where that platform's client is present and calls wlCommonInit.
/* global wl_directUpdateChallengeHandler */
function wlCommonInit() {
  'use strict';
  if (typeof wl_directUpdateChallengeHandler === 'undefined') return;
  var challengeHandler = wl_directUpdateChallengeHandler;
  challengeHandler.handleDirectUpdate = function (_directUpdateData, directUpdateContext) {
    navigator.notification.confirm(
      'Actualização Disponivel',
      function (buttonIndex) {
        // 1 is "Actualizar"; anything else (the dialog closed) refuses the update.
        if (buttonIndex === 1) directUpdateContext.start();
        else challengeHandler.submitFailure();
      },
      'Actualização Disponivel',
      ['Actualizar'],
    );
  };
}
