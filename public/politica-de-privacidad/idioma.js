// Shows the section of the reader's language: the address's #xx first, else the browser's language.
(function () {
  var idiomas = ['es', 'en', 'pt', 'de', 'fr'];
  function elegir() {
    var pedido = location.hash.slice(1);
    var navegador = (navigator.language || 'es').slice(0, 2).toLowerCase();
    var idioma =
      idiomas.indexOf(pedido) >= 0 ? pedido : idiomas.indexOf(navegador) >= 0 ? navegador : 'es';
    idiomas.forEach(function (i) {
      document.getElementById(i).classList.toggle('elegido', i === idioma);
    });
    document.documentElement.lang = idioma;
    document.title = 'Quilora · ' + document.querySelector('#' + idioma + ' h2').textContent;
    document.body.classList.add('un-idioma');
  }
  window.addEventListener('hashchange', elegir);
  elegir();
})();
