/*
 * Offline stand-in of the map vendor's UI library, version 1.1, async entry.
 *
 * Load it after the map script, then call initAMapUI(); it defines
 * window.AMapUI with loadUI(). Of the library's modules only
 * 'overlay/SimpleMarker' is offered: a pin in one of the named icon styles,
 * optionally with a label and a dot on the exact position.
 */
(function () {
  'use strict'

  // Also serves as the lookup for iconStyle names; a string not listed here is used as a colour
  // itself.
  var ICON_STYLES = {
    red: '#f34234',
    lightred: '#f98a7f',
    orange: '#f59a23',
    lightorange: '#f8c27a',
    green: '#34b35b',
    lightgreen: '#8fd19e',
    blue: '#2c7be5',
    lightblue: '#8ab8f3',
    purple: '#8e5ad6',
    lightpurple: '#c3a6ec',
    gray: '#8a8f98',
    black: '#303133',
  }

  var STYLE_ID = 'amap-ui-stand-in-style'
  var STYLE = [
    '.amap-simple-marker{position:relative;width:25px;height:34px}',
    '.amap-simple-marker svg{display:block}',
    '.amap-simple-marker-label{position:absolute;left:0;top:5px;width:25px;text-align:center;font:bold 11px/15px sans-serif;color:#fff}',
    '.amap-simple-marker-position-point{position:absolute;left:50%;bottom:-3px;width:6px;height:6px;margin-left:-3px;border-radius:50%;background:#fff;border:1px solid rgba(0,0,0,.45);box-sizing:border-box}',
  ].join('\n')

  function ensureStyle() {
    if (document.getElementById(STYLE_ID)) return
    var style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent = STYLE
    document.head.appendChild(style)
  }

  var SVG_NS = 'http://www.w3.org/2000/svg'

  // SVG needs createElementNS: elements made with plain createElement would be unknown HTML and
  // draw nothing.
  function svgElement(name, attributes) {
    var el = document.createElementNS(SVG_NS, name)
    Object.keys(attributes).forEach(function (key) { el.setAttribute(key, attributes[key]) })
    return el
  }

  function pin(color) {
    var svg = svgElement('svg', { width: '25', height: '34', viewBox: '0 0 25 34' })
    svg.appendChild(svgElement('path', {
      d: 'M12.5 33C12.5 33 24 20.5 24 12.5a11.5 11.5 0 0 0-23 0C1 20.5 12.5 33 12.5 33z',
      fill: color,
      stroke: '#fff',
      'stroke-width': '1.5',
    }))
    svg.appendChild(svgElement('circle', { cx: '12.5', cy: '12.5', r: '4', fill: 'rgba(255,255,255,.9)' }))
    return svg
  }

  // The base class is known only at run time, so the subclass is built inside a function that
  // receives AMap.
  function createSimpleMarker(AMap) {
    return class SimpleMarker extends AMap.Marker {
      constructor(options) {
        // Copied because map is deleted and content is replaced below; the caller's object stays
        // as it was and can be reused for the next marker.
        options = Object.assign({}, options)
        ensureStyle()
        var box = document.createElement('div')
        box.className = 'amap-simple-marker'
        var style = options.iconStyle
        // An object with src gives an image. Otherwise 'red' becomes '#f34234', an unlisted string
        // such as '#123456' is passed on as the fill, and anything else falls back to blue.
        if (style && typeof style === 'object' && style.src) {
          var img = document.createElement('img')
          img.src = style.src
          img.alt = ''
          box.appendChild(img)
        } else {
          box.appendChild(pin(ICON_STYLES[style] || (typeof style === 'string' ? style : ICON_STYLES.blue)))
        }
        // Tests for null and undefined rather than falsiness, so a label of 0 is shown.
        if (options.iconLabel !== undefined && options.iconLabel !== null) {
          var label = document.createElement('div')
          label.className = 'amap-simple-marker-label'
          // Set as text, so markup in an object's innerHTML appears literally.
          label.textContent = typeof options.iconLabel === 'object' ? String(options.iconLabel.innerHTML || '') : String(options.iconLabel)
          box.appendChild(label)
        }
        if (options.showPositionPoint) {
          var point = document.createElement('div')
          point.className = 'amap-simple-marker-position-point'
          box.appendChild(point)
        }
        // Held back from the base constructor, which would put the marker on the map before
        // _iconStyle is set. It is attached after super() instead.
        var map = options.map
        delete options.map
        super(Object.assign(options, { content: box, anchor: options.anchor || 'bottom-center' }))
        this._iconStyle = style
        if (map) this.setMap(map)
      }
      getIconStyle() { return this._iconStyle }
    }
  }

  function createAMapUI(AMap) {
    var modules = {}
    var factories = {
      'overlay/SimpleMarker': function () { return createSimpleMarker(AMap) },
    }
    // Builds a module on first use and keeps it, so repeated loads return the same class and
    // instanceof works between them. An unknown name logs a warning and yields undefined.
    function resolve(name) {
      if (!modules[name] && factories[name]) modules[name] = factories[name]()
      if (!modules[name]) console.warn('AMapUI stand-in: no module ' + name)
      return modules[name]
    }
    return {
      version: '1.1',
      // Modules arrive asynchronously, as they do from the vendor's servers.
      loadUI: function (names, callback) {
        // The callback gets one argument per name, in the order asked; a missing module leaves
        // undefined in its place, so the others don't shift.
        var list = Array.isArray(names) ? names : [names]
        setTimeout(function () {
          callback.apply(null, list.map(resolve))
        }, 0)
      },
    }
  }

  // Calling it again is harmless: the existing AMapUI and its loaded modules are kept. The map
  // script must have run first, since AMap is captured here.
  window.initAMapUI = function () {
    if (window.AMapUI) return
    if (!window.AMap) throw new Error('AMapUI needs the map script to be loaded first')
    window.AMapUI = createAMapUI(window.AMap)
  }
})()
