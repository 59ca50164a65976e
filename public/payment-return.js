// The payment gateway sends the payer back here, to a page of the app's own origin, in the window
// the app opened for it. The page tells the app its address (the app checks the payment at once)
// and closes. The opener hears it by postMessage; a BroadcastChannel reaches the app as well when
// the gateway cut the window off from its opener.
(function () {
  const message = { type: 'tandari:gateway-return', url: window.location.href };
  try {
    if (window.opener && window.opener !== window) window.opener.postMessage(message, window.location.origin);
  } catch {
    // the opener is gone or of another origin: the channel below still tells the app
  }
  try {
    const channel = new BroadcastChannel('tandari-gateway');
    channel.postMessage(message);
    channel.close();
  } catch {
    // no BroadcastChannel in this browser
  }
  setTimeout(function () {
    window.close();
  }, 300);
})();
