// Starts the app once the first screen that the build drew into the page has been painted: run earlier, the
// app's code would hold that paint. Its module is fetched meanwhile (the modulepreload link).
(function () {
  var entry = document.querySelector('link[data-app-entry]');
  if (!entry) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var screen = document.querySelector('#app > [data-prerendered]');
    if (screen) screen.setAttribute('data-painted', '');
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry.href;
    document.head.appendChild(script);
  }
  // A task queued from a frame's callback runs after that frame is drawn; a hidden page draws no frames.
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  setTimeout(start, 500);
})();
