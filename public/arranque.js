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
  window.quiloraArranque = {
    configuraciones: pedir('assets/configuraciones.json', { cache: 'no-store' }),
    idioma: codigo,
    traduccion: pedir('assets/i18n/' + codigo + '.json'),
  };
})();
