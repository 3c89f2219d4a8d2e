// Asks for the settings file and the device language's translation table while the app's code downloads;
// the app takes these answers instead of asking again. Any failure here only means the app asks itself.
(function () {
  'use strict';
  var soportados = ['es', 'en', 'pt', 'de', 'fr'];
  var codigo = String(navigator.language || '').split('-')[0];
  if (soportados.indexOf(codigo) < 0) codigo = codigo === 'ca' || codigo === 'eu' ? 'es' : 'en';
  var pedir = function (ruta, opciones) {
    try {
      return fetch(ruta, opciones).catch(function () {
        return null;
      });
    } catch (e) {
      return null;
    }
  };
  // The login's code (named by the build) is fetched alongside the app's, not after the app asks for it.
  var precargarLogin = function () {
    var meta = document.querySelector('meta[name="precarga-login"]');
    var ficheros = meta ? meta.getAttribute('content').split(' ') : [];
    for (var i = 0; i < ficheros.length; i++) {
      if (!ficheros[i]) continue;
      var enlace = document.createElement('link');
      enlace.rel = 'modulepreload';
      enlace.href = ficheros[i];
      document.head.appendChild(enlace);
    }
  };
  // With no stored session the first screen is the login: its frame (index.html) shows until it is ready.
  try {
    var camino = location.pathname.replace(/\/+$/, '');
    if ((camino === '' || camino === '/login') && !localStorage.getItem('CapacitorStorage.token')) {
      document.documentElement.classList.add('marco-login');
      precargarLogin();
    }
  } catch (e) {
    // No storage: the app starts as it always did.
  }
  window.quiloraArranque = {
    configuraciones: pedir('assets/configuraciones.json', { cache: 'no-store' }),
    idioma: codigo,
    traduccion: pedir('assets/i18n/' + codigo + '.json'),
  };
})();
