// Asks for the settings file and the device language's translation table while the app's code downloads;
// the app takes these answers instead of asking again. Any failure here only means the app asks itself.
(function () {
  'use strict';
  var soportados = ['es', 'en', 'pt', 'de', 'fr'];
  var codigo = String(navigator.language || '').split('-')[0];
  if (soportados.indexOf(codigo) < 0) codigo = codigo === 'ca' || codigo === 'eu' ? 'es' : 'en';
  // The page is in the interface's language from its first paint (a browser's app picks it by the same rule):
  // changing it once the cards are painted makes the browser work out the whole page's style again.
  document.documentElement.lang = codigo;
  var pedir = function (ruta, opciones) {
    try {
      return fetch(ruta, opciones).catch(function () {
        return null;
      });
    } catch (e) {
      return null;
    }
  };
  // A 200 answer's JSON, or null.
  var leerJson = function (respuesta) {
    return respuesta
      ? respuesta
          .then(function (r) {
            return r && r.ok ? r.json() : null;
          })
          .catch(function () {
            return null;
          })
      : null;
  };
  // The login's code (named by the build) is fetched alongside the app's, not after the app asks for it.
  // What the build wrote into one of index.html's meta tags ('' when it wrote nothing).
  var leerMeta = function (nombre) {
    var meta = document.querySelector('meta[name="' + nombre + '"]');
    return (meta && meta.getAttribute('content')) || '';
  };
  var precargarLogin = function () {
    var ficheros = leerMeta('precarga-login').split(' ');
    for (var i = 0; i < ficheros.length; i++) {
      if (!ficheros[i]) continue;
      var enlace = document.createElement('link');
      enlace.rel = 'modulepreload';
      enlace.href = ficheros[i];
      document.head.appendChild(enlace);
    }
  };
  var conLogin = false;
  // With no stored session the first screen is the login: its frame (index.html) shows until it is ready.
  try {
    var camino = location.pathname.replace(/\/+$/, '');
    if ((camino === '' || camino === '/login') && !localStorage.getItem('CapacitorStorage.token')) {
      document.documentElement.classList.add('marco-login');
      conLogin = true;
      // Only the login's frame shows the logo: on any other first screen it is not asked for.
      var logo = document.createElement('link');
      logo.rel = 'preload';
      logo.as = 'image';
      logo.href = 'assets/logo.png';
      document.head.appendChild(logo);
    }
  } catch (e) {
    // No storage: the app starts as it always did.
  }
  // The app's code (its file named by the build) is asked for once the first frame is painted and the page is
  // read: before that it would take the bandwidth the frame's logo and pictures need. A window in the
  // background paints nothing, so a timer starts it there.
  var empezado = false;
  var empezarCodigo = function () {
    if (empezado) return;
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', empezarCodigo);
      return;
    }
    empezado = true;
    if (conLogin) precargarLogin();
    var fichero = leerMeta('codigo-app');
    if (!fichero) return;
    var programa = document.createElement('script');
    programa.type = 'module';
    programa.src = fichero;
    document.head.appendChild(programa);
  };
  var trasPintar = function () {
    requestAnimationFrame(function () {
      setTimeout(empezarCodigo, 0);
    });
  };
  var arranque = {
    configuraciones: pedir('assets/configuraciones.json', { cache: 'no-store' }),
    idioma: codigo,
    // Read here as it arrives, in a task of its own, rather than in the middle of the app's start.
    traduccion: leerJson(pedir('assets/i18n/' + codigo + '.json')),
    respuestas: [],
  };
  window.quiloraArranque = arranque;
  try {
    adelantarGente(arranque);
  } catch (e) {
    // The grid asks for its page itself.
  }
  // With the grid's frame on its way, the first frame that counts is the one with its cards and first pictures:
  // the code waits for it too (a while at most), so that the pictures do not share the link with it. A frame's
  // callbacks run before its paint reaches the screen: where the browser reports its largest paints, the code
  // waits for one of the frame's pictures to be reported; elsewhere, for one frame more.
  var trasPintarMarco = function () {
    var tipos = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (tipos.indexOf('largest-contentful-paint') < 0) return requestAnimationFrame(trasPintar);
    try {
      var observador = new PerformanceObserver(function (lista) {
        var entradas = lista.getEntries();
        for (var i = 0; i < entradas.length; i++) {
          var e = entradas[i].element;
          if (e && e.tagName === 'IMG' && e.closest('#marco-gente')) {
            observador.disconnect();
            setTimeout(empezarCodigo, 0);
            return;
          }
        }
      });
      observador.observe({ type: 'largest-contentful-paint', buffered: true });
    } catch (e) {
      requestAnimationFrame(trasPintar);
    }
  };
  if (arranque.marco) {
    arranque.marco.then(trasPintarMarco, trasPintarMarco);
    setTimeout(empezarCodigo, 1000);
  } else {
    trasPintar();
    setTimeout(empezarCodigo, 250);
  }

  // With a live stored session opening on the people grid, its first page is asked for now, as the grid would
  // ask for it, and its first cards are painted in the grid's frame (index.html) at the grid's own places.
  function adelantarGente(a) {
    var camino = location.pathname.replace(/\/+$/, '');
    var leer = function (clave) {
      return localStorage.getItem('CapacitorStorage.' + clave);
    };
    var token = leer('token');
    var ultima = leer('ultimaPaginaAntesDeCerrar');
    var alGrid = camino === '/main/tabs/gente' || (camino === '' && (!ultima || ultima === '/'));
    var caduca = Number(leer('tiempoCaducaToken'));
    if (!token || !alGrid || !(caduca > Date.now() / 1000)) return;
    var ancho = window.innerWidth;
    // The same figures as the grid (src/app/core/plataforma/columnas.ts, gente/rejilla-gente.ts).
    var anchoRejilla = Math.min(ancho >= 992 ? ancho - 248 : ancho, 1440);
    var porFila = Math.max(1, Math.floor(anchoRejilla / 175) || 1);
    var cuerpo = JSON.stringify({ Pagina: 1, RegistrosPorPagina: 10 * porFila });
    // Only below the side navigation's breakpoint, and not for administrators, whose cards carry one more line
    // (an unreadable token shows no frame rather than a wrong one).
    var c = claims(token);
    var conMarco = ancho < 992 && !!c && c.esAdmin !== true;
    if (conMarco) document.documentElement.classList.add('marco-gente');
    // The first row's pictures of this member's last start are most likely the first row again: asked for now,
    // while the first page is on its way.
    var CLAVE_FOTOS = 'quilora.fotosRejilla';
    if (conMarco)
      try {
        var ultimas = JSON.parse(localStorage.getItem(CLAVE_FOTOS) || 'null');
        if (ultimas && ultimas.u === c.sub && Array.isArray(ultimas.fotos))
          ultimas.fotos.slice(0, porFila).forEach(function (url) {
            if (typeof url !== 'string') return;
            var l = document.createElement('link');
            l.rel = 'preload';
            l.as = 'image';
            l.href = url;
            l.setAttribute('fetchpriority', 'high');
            document.head.appendChild(l);
          });
      } catch (e) {
        // Nothing to ask for early.
      }
    var quitar = function () {
      document.documentElement.classList.remove('marco-gente');
    };
    var entrada = { metodo: 'POST', url: null, cuerpo: cuerpo, autorizacion: 'Bearer ' + token };
    // The address the app used last time (configuraciones.ts keeps it), else the one the settings give; the app
    // takes the answer only if it is the address it uses now.
    var recordada = localStorage.getItem('quilora.urlEntorno');
    var direccion = recordada
      ? Promise.resolve(recordada)
      : a.configuraciones
          .then(function (r) {
            return r && r.ok ? r.clone().json() : null;
          })
          .then(function (c) {
            return c && typeof c.urlEntorno === 'string' ? mismoOrigen(c) : '';
          });
    entrada.respuesta = direccion
      .then(function (base) {
        if (!base) return null;
        entrada.url = base + '/api/otrosusuarios/gente';
        return fetch(entrada.url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            Authorization: entrada.autorizacion,
          },
          body: cuerpo,
        }).then(function (r) {
          return r.status === 200
            ? r.text().then(function (texto) {
                return { estado: 200, cuerpo: texto };
              })
            : null;
        });
      })
      .catch(function () {
        return null;
      });
    a.respuestas.push(entrada);
    if (!conMarco) return;
    // Settles once the first row's pictures have loaded (or failed), or there is no frame to paint: the app's
    // start waits for it a moment, so the browser paints the cards before the app takes the main thread.
    a.marco = entrada.respuesta
      .then(function (r) {
        var lista = r && JSON.parse(r.cuerpo);
        if (!Array.isArray(lista) || lista.length === 0) return quitar();
        var primeras = pintarTarjetas(lista, porFila);
        try {
          var fotos = lista.slice(0, porFila).map(function (u) {
            return u && u.ImagenPrincipal;
          });
          localStorage.setItem(CLAVE_FOTOS, JSON.stringify({ u: c.sub, fotos: fotos }));
        } catch (e) {
          // The next start asks for them with the page.
        }
        return Promise.all(
          primeras.map(function (foto) {
            return foto.complete
              ? null
              : new Promise(function (listo) {
                  foto.addEventListener('load', listo);
                  foto.addEventListener('error', listo);
                });
          }),
        );
      })
      .catch(quitar);
  }

  // The address the app itself will use (configuraciones.ts): moved to the page's origin when so configured.
  function mismoOrigen(c) {
    var base = c.urlEntorno;
    var origen = function (d) {
      try {
        var u = new URL(d);
        return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
      } catch (e) {
        return '';
      }
    };
    var servicio = origen(base);
    if (c.apiEnMismoOrigen && servicio && servicio !== location.origin)
      base = location.origin + base.slice(servicio.length);
    return base.replace(/\/+$/, '');
  }

  // The session token's claims, or null when they cannot be read.
  function claims(token) {
    try {
      var s = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
      var bytes = Uint8Array.from(atob(s + '==='.slice((s.length + 3) % 4)), function (ch) {
        return ch.charCodeAt(0);
      });
      var c = JSON.parse(new TextDecoder().decode(bytes));
      return c && typeof c === 'object' ? c : null;
    } catch (e) {
      return null;
    }
  }

  // The cards of the rows that can show in the window, as the grid's card component draws them.
  function pintarTarjetas(lista, porFila) {
    var rejilla = document.querySelector('#marco-gente .rejilla');
    var primeras = [];
    if (!rejilla) return primeras;
    // No row is shorter than 150 px (the grid draws as many first: ALTO_MINIMO_FILA_MARCO in gente.page.ts).
    var filas = Math.ceil(window.innerHeight / 150);
    // The decimal separator of each interface language (the platform's number rules, as the card asks them,
    // cost a first use the frame cannot afford).
    var separador = codigo === 'en' ? '.' : ',';
    var redondear = function (v) {
      return Math.round(Number(v.toPrecision(12)));
    };
    var distancia = function (km) {
      if (typeof km !== 'number' || !isFinite(km) || km < 0) return null;
      if (km >= 1) return (redondear(km * 100) / 100).toFixed(2).replace('.', separador) + ' Km';
      return redondear(km * 1000) + ' m';
    };
    var elemento = function (etiqueta, clase, texto) {
      var e = document.createElement(etiqueta);
      if (clase) e.className = clase;
      if (texto !== undefined) e.textContent = texto;
      return e;
    };
    var linea = function (texto) {
      var li = elemento('li');
      li.appendChild(elemento('i', '', '\u00a0'));
      li.appendChild(elemento('span', '', texto));
      return li;
    };
    for (var f = 0; f < filas && f * porFila < lista.length; f++) {
      var fila = elemento('div', 'fila');
      lista.slice(f * porFila, (f + 1) * porFila).forEach(function (u) {
        var celda = elemento('div', 'celda');
        var tarjeta = elemento('div', 'tarjeta');
        var vacio = function (v) {
          return v === null || v === undefined ? '' : v;
        };
        tarjeta.appendChild(elemento('h2', 'titulo', '(' + vacio(u.Edad) + ') ' + vacio(u.Nombre)));
        var foto = elemento('img', 'foto');
        foto.alt = '';
        foto.width = 195;
        foto.height = 195;
        if (f === 0) {
          foto.setAttribute('fetchpriority', 'high');
          primeras.push(foto);
        }
        if (typeof u.ImagenPrincipal === 'string') foto.src = u.ImagenPrincipal;
        tarjeta.appendChild(foto);
        var datos = elemento('ul', 'datos');
        [u.Sexo, u.EstadoSentimental, u.QueBusca].forEach(function (d) {
          if (d !== null && d !== undefined) datos.appendChild(linea(vacio(d.Nombre)));
        });
        var texto = distancia(u.DistanciaKm);
        if (texto) datos.appendChild(linea(texto));
        tarjeta.appendChild(datos);
        celda.appendChild(tarjeta);
        fila.appendChild(celda);
      });
      rejilla.appendChild(fila);
    }
    return primeras;
  }
})();
