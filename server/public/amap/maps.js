/*
 * Offline stand-in of the map vendor's web map script, version 2.0.
 *
 * Served for GET /amap/maps?v=2.0&key=..&plugin=..&callback=.. so pages and
 * tests run without the network. It offers the part of the vendor's API that
 * the app's map pages use, with the vendor's names: AMap.Map, AMap.Marker,
 * AMap.LngLat, AMap.Pixel, AMap.plugin and inert control plug-ins. It draws a
 * plain street grid (no real geography) in Web-Mercator, pans by dragging,
 * zooms with the wheel, a double click or a pinch, and places real marker
 * elements. The key is not checked.
 */
(function () {
  'use strict'

  // Edge of the square world in pixels at zoom 0. Each zoom level doubles it, so zoom 10 gives 256
  // * 1024 = 262144.
  var TILE = 256
  // The latitude at which the Web-Mercator world becomes a square. Nearer the poles y grows
  // without bound, so project() clamps to this value.
  var MAX_LAT = 85.0511287798
  var DEFAULT_CENTER = [120.6, 31.3]
  var DEFAULT_ZOOMS = [2, 20]
  // Past this many pixels of panning the marker layer is laid out afresh, so
  // CSS never sees the huge world coordinates of deep zoom levels.
  var RELAYOUT_DISTANCE = 100000

  // document.currentScript is set only while the script first runs. Read inside a timer or an
  // event handler it would be null, and the query string with the callback name would be lost.
  var script = document.currentScript
  var params = script && script.src ? new URL(script.src, location.href).searchParams : new URLSearchParams()

  // ---- events -------------------------------------------------------------

  class Emitter {
    constructor() {
      this._handlers = {}
    }
    /**
     * Handlers run in the order they were added. Adding the same function twice makes it run
     * twice, since nothing is checked for duplicates.
     */
    on(type, handler, context) {
      ;(this._handlers[type] || (this._handlers[type] = [])).push({ handler: handler, context: context })
      return this
    }
    /**
     * Matches on the function alone, so one call drops all its registrations for this type,
     * whatever their context. The filtered list is a new array.
     */
    off(type, handler) {
      var list = this._handlers[type]
      if (list) this._handlers[type] = list.filter(function (h) { return h.handler !== handler })
      return this
    }
    /**
     * Loops over a copy, so a handler may add or remove handlers while the event is delivered.
     * Fields in data are merged over type and target, and a handler without a context gets the
     * emitter as its this.
     */
    emit(type, data) {
      var list = this._handlers[type]
      if (!list) return this
      var event = Object.assign({ type: type, target: this }, data)
      list.slice().forEach(function (h) { h.handler.call(h.context || this, event) }, this)
      return this
    }
  }

  // ---- values -------------------------------------------------------------

  class LngLat {
    /**
     * Numeric strings are converted, and anything that yields NaN or infinity throws here, before
     * it can spread through the projection. The range is not checked: longitude 190 is kept as
     * given.
     */
    constructor(lng, lat) {
      this.lng = Number(lng)
      this.lat = Number(lat)
      if (!isFinite(this.lng) || !isFinite(this.lat)) throw new Error('Invalid Object: LngLat(' + lng + ', ' + lat + ')')
    }
    getLng() { return this.lng }
    getLat() { return this.lat }
    toArray() { return [this.lng, this.lat] }
    toString() { return this.lng + ',' + this.lat }
    /**
     * Compares exactly, with no tolerance and no wrapping, so longitudes 180 and -180 differ.
     * _setView relies on this to tell whether the map moved.
     */
    equals(other) {
      other = toLngLat(other)
      return other.lng === this.lng && other.lat === this.lat
    }
  }

  class Pixel {
    /**
     * Unlike LngLat this does not throw: a missing or non-numeric coordinate becomes 0.
     */
    constructor(x, y) {
      this.x = Number(x) || 0
      this.y = Number(y) || 0
    }
    getX() { return this.x }
    getY() { return this.y }
    toArray() { return [this.x, this.y] }
  }

  class Size {
    constructor(width, height) {
      this.width = width
      this.height = height
    }
    getWidth() { return this.width }
    getHeight() { return this.height }
  }

  // Accepts an LngLat, a [lng, lat] array or an object with getLng and getLat; other values throw.
  // An LngLat comes back as the same object, not a copy, which is why getCenter and getPosition
  // build new ones.
  function toLngLat(value) {
    if (value instanceof LngLat) return value
    if (Array.isArray(value)) return new LngLat(value[0], value[1])
    if (value && typeof value.getLng === 'function') return new LngLat(value.getLng(), value.getLat())
    throw new Error('Invalid Object: LngLat(' + value + ')')
  }

  // Falls back to (0, 0) for a value it doesn't recognise, so a marker created without an offset
  // simply has none.
  function toPixel(value) {
    if (value instanceof Pixel) return value
    if (Array.isArray(value)) return new Pixel(value[0], value[1])
    if (value && typeof value.getX === 'function') return new Pixel(value.getX(), value.getY())
    return new Pixel(0, 0)
  }

  // ---- Web-Mercator -------------------------------------------------------

  function worldSize(zoom) {
    return TILE * Math.pow(2, zoom)
  }

  // Turns a position into world pixels, with x growing eastwards and y southwards from the top
  // left corner. Longitude 0, latitude 0 at zoom 0 gives (128, 128), the middle of the 256-pixel
  // world. Results at different zooms are not comparable, so callers must project both points at
  // the same zoom.
  function project(lnglat, zoom) {
    var size = worldSize(zoom)
    var lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, lnglat.lat)) * Math.PI / 180
    return {
      x: (lnglat.lng + 180) / 360 * size,
      y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2 * size,
    }
  }

  // Inverse of project() at the same zoom. The longitude is wrapped into the range from -180 up to
  // but not including 180, so a pan that reaches 190 yields -170. The inner "+ 360" is needed
  // because % keeps the sign of a negative number.
  function unproject(point, zoom) {
    var size = worldSize(zoom)
    var lng = point.x / size * 360 - 180
    var n = Math.PI - 2 * Math.PI * point.y / size
    var lat = 180 / Math.PI * Math.atan(Math.sinh(n))
    lng = ((lng + 180) % 360 + 360) % 360 - 180
    return new LngLat(lng, lat)
  }

  // ---- look ---------------------------------------------------------------

  var STYLE_ID = 'amap-stand-in-style'
  var STYLE = [
    '.amap-container{overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;background:#f1efe8}',
    '.amap-layers{position:absolute;inset:0;cursor:grab}',
    '.amap-layers.amap-dragging{cursor:grabbing}',
    '.amap-tiles{position:absolute;inset:0}',
    '.amap-markers{position:absolute;left:0;top:0;width:0;height:0}',
    '.amap-marker{position:absolute;left:0;top:0}',
    '.amap-logo-stand-in{position:absolute;right:6px;bottom:4px;font:10px/1.2 sans-serif;color:rgba(0,0,0,.35);pointer-events:none}',
  ].join('\n')

  // The id check keeps the style sheet single, however many maps the page creates.
  function ensureStyle() {
    if (document.getElementById(STYLE_ID)) return
    var style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent = STYLE
    document.head.appendChild(style)
  }

  // Layers of the street grid, top first, each repeating every `period` tiles:
  // main roads, streets, lanes, then green and water blocks. Drawn with
  // gradients and moved with the map.
  var GRID = [
    { period: 2, image: 'linear-gradient(90deg,#fde49c 8px,transparent 8px),linear-gradient(0deg,#fde49c 8px,transparent 8px)' },
    { period: 1 / 2, image: 'linear-gradient(90deg,#fff 4px,transparent 4px),linear-gradient(0deg,#fff 4px,transparent 4px)' },
    { period: 1 / 8, image: 'linear-gradient(90deg,rgba(255,255,255,.9) 1px,transparent 1px),linear-gradient(0deg,rgba(255,255,255,.9) 1px,transparent 1px)' },
    { period: 4, image: 'radial-gradient(circle at 30% 35%,#cfe8c4 0,#cfe8c4 18%,transparent 18.5%),radial-gradient(circle at 72% 70%,#bfdcf5 0,#bfdcf5 12%,transparent 12.5%)' },
  ]

  // ---- the map ------------------------------------------------------------

  class Map extends Emitter {
    /**
     * The order matters: _zooms must exist before _clampZoom reads it, _overlays before the first
     * _layout, and _layers before _bindInput attaches its listeners.
     */
    constructor(container, options) {
      super()
      options = options || {}
      var el = typeof container === 'string' ? document.getElementById(container) : container
      if (!el) throw new Error('Map container div not exist')
      ensureStyle()
      this._container = el
      this._zooms = options.zooms || DEFAULT_ZOOMS.slice()
      this._zoom = this._clampZoom(options.zoom === undefined ? 10 : Number(options.zoom))
      this._center = toLngLat(options.center || DEFAULT_CENTER)
      // A Set keeps insertion order and makes repeated adds cheap to detect. Inside this function
      // the name Map means this class, so the built-in Map is hidden here.
      this._overlays = new Set()
      this._controls = []
      this._dragMoved = false

      el.classList.add('amap-container')
      // The layers are positioned absolutely and need a positioned ancestor. An element that
      // already has another position keeps it.
      if (getComputedStyle(el).position === 'static') el.style.position = 'relative'
      this._layers = document.createElement('div')
      this._layers.className = 'amap-layers'
      this._tiles = document.createElement('div')
      this._tiles.className = 'amap-tiles'
      this._markerLayer = document.createElement('div')
      this._markerLayer.className = 'amap-markers'
      var logo = document.createElement('div')
      logo.className = 'amap-logo-stand-in'
      logo.textContent = 'offline map'
      this._layers.appendChild(this._tiles)
      this._layers.appendChild(this._markerLayer)
      el.appendChild(this._layers)
      el.appendChild(logo)

      this._bindInput()
      if (options.resizeEnable !== false && typeof ResizeObserver === 'function') {
        this._resizeObserver = new ResizeObserver(() => {
          // The centre stays put when the container changes size, but half its width and height
          // enter the layer offsets, so these must be computed again.
          this._layout()
          this.emit('resize')
        })
        this._resizeObserver.observe(el)
      }
      this._layout()
      // Deferred so that code which creates the map can attach its 'complete' handler afterwards
      // and still receive the event.
      setTimeout(() => this.emit('complete'), 0)
    }

    // -- state

    getContainer() { return this._container }
    /**
     * Zoom may be fractional after a pinch. Without digits the exact value is returned; getZoom(1)
     * turns 10.46 into 10.5.
     */
    getZoom(digits) {
      return digits === undefined ? this._zoom : Number(this._zoom.toFixed(digits))
    }
    getZooms() { return this._zooms.slice() }
    getCenter() { return new LngLat(this._center.lng, this._center.lat) }
    getSize() { return new Size(this._container.clientWidth, this._container.clientHeight) }

    setZoom(zoom) {
      this._setView(this._clampZoom(Number(zoom)), this._center)
      return this
    }
    setCenter(center) {
      this._setView(this._zoom, toLngLat(center))
      return this
    }
    setZoomAndCenter(zoom, center) {
      this._setView(this._clampZoom(Number(zoom)), toLngLat(center))
      return this
    }
    panTo(center) { return this.setCenter(center) }
    /**
     * Moves the map's content by the given pixels: a positive x shifts it right, so the centre
     * goes left by the same amount.
     */
    panBy(x, y) {
      var c = project(this._center, this._zoom)
      return this.setCenter(unproject({ x: c.x - x, y: c.y - y }, this._zoom))
    }
    zoomIn() { return this.setZoom(this._zoom + 1) }
    zoomOut() { return this.setZoom(this._zoom - 1) }

    // Container pixel <-> position, as the vendor's conversions.
    lngLatToContainer(lnglat) {
      var c = project(this._center, this._zoom)
      var p = project(toLngLat(lnglat), this._zoom)
      return new Pixel(p.x - c.x + this._container.clientWidth / 2, p.y - c.y + this._container.clientHeight / 2)
    }
    containerToLngLat(pixel) {
      pixel = toPixel(pixel)
      var c = project(this._center, this._zoom)
      return unproject({ x: c.x + pixel.x - this._container.clientWidth / 2, y: c.y + pixel.y - this._container.clientHeight / 2 }, this._zoom)
    }

    // -- overlays

    add(overlays) {
      var list = Array.isArray(overlays) ? overlays : [overlays]
      var fragment = document.createDocumentFragment()
      for (var i = 0; i < list.length; i++) {
        var overlay = list[i]
        if (!overlay || this._overlays.has(overlay)) continue
        if (overlay._map && overlay._map !== this) overlay._map.remove(overlay)
        overlay._map = this
        this._overlays.add(overlay)
        this._placeMarker(overlay)
        fragment.appendChild(overlay._element)
      }
      this._markerLayer.appendChild(fragment)
      return this
    }
    /**
     * Set.delete returns false for an overlay that is not on this map, so a foreign marker keeps
     * its own _map and element untouched.
     */
    remove(overlays) {
      var list = Array.isArray(overlays) ? overlays : [overlays]
      for (var i = 0; i < list.length; i++) {
        var overlay = list[i]
        if (!overlay || !this._overlays.delete(overlay)) continue
        overlay._map = null
        overlay._element.remove()
      }
      return this
    }
    /**
     * The back references are cleared first: a marker whose _map stayed set would still answer
     * getMap() with this map and go on emitting clicks.
     */
    clearMap() {
      this._overlays.forEach(function (overlay) { overlay._map = null })
      this._overlays.clear()
      this._markerLayer.replaceChildren()
      return this
    }
    /**
     * Markers are the one kind of overlay kept here, so asking for another type gives an empty
     * array. The result is a copy and can be changed freely.
     */
    getAllOverlays(type) {
      var all = Array.from(this._overlays)
      return type && type !== 'marker' ? [] : all
    }

    // -- controls: none is drawn here

    addControl(control) {
      this._controls.push(control)
      return this
    }
    removeControl(control) {
      this._controls = this._controls.filter(function (c) { return c !== control })
      return this
    }

    /**
     * The observer is disconnected first so that taking the layers away cannot trigger another
     * layout. Dropping the handlers last also silences events from timers still pending, such as
     * 'complete'.
     */
    destroy() {
      if (this._resizeObserver) this._resizeObserver.disconnect()
      this.clearMap()
      this._layers.remove()
      this._container.classList.remove('amap-container')
      this._handlers = {}
    }

    // -- inside

    _clampZoom(zoom) {
      if (!isFinite(zoom)) return this._zoom
      return Math.max(this._zooms[0], Math.min(this._zooms[1], zoom))
    }

    /**
     * Common path of the programmatic view changes. An unchanged view emits nothing, which stops a
     * handler that sets the same view again from looping. Handlers of zoomstart and movestart
     * still see the old view, later ones the new. Changing both gives zoomstart, movestart,
     * zoomchange, zoomend, mapmove, moveend.
     */
    _setView(zoom, center) {
      var zoomChanged = zoom !== this._zoom
      var moved = !center.equals(this._center)
      if (!zoomChanged && !moved) return
      if (zoomChanged) this.emit('zoomstart')
      if (moved) this.emit('movestart')
      this._zoom = zoom
      this._center = center
      this._layout()
      if (zoomChanged) {
        this.emit('zoomchange')
        this.emit('zoomend')
      }
      if (moved) {
        this.emit('mapmove')
        this.emit('moveend')
      }
    }

    // Full layout: a new origin for the marker layer and every marker placed
    // against it. Needed after a zoom; a pan only moves the layer.
    _layout() {
      // _origin and _originZoom must be set together and before the markers are placed, because
      // _placeMarker measures against both.
      this._origin = project(this._center, this._zoom)
      this._originZoom = this._zoom
      this._overlays.forEach((overlay) => this._placeMarker(overlay))
      this._moveLayers()
    }

    /**
     * Shifts the marker layer by the distance from its origin to the current centre and lets the
     * grid follow. After a long pan it hands over to _layout(), which makes the origin equal to
     * the centre and calls back here; the difference is then zero, so the recursion ends after one
     * round.
     */
    _moveLayers() {
      var c = project(this._center, this._zoom)
      if (Math.abs(c.x - this._origin.x) > RELAYOUT_DISTANCE || Math.abs(c.y - this._origin.y) > RELAYOUT_DISTANCE) {
        this._layout()
        return
      }
      var w = this._container.clientWidth
      // A marker sits at p - origin inside the layer, and this translation adds origin - c plus
      // half the container. The sum, p - c + half, is the same result as lngLatToContainer().
      var h = this._container.clientHeight
      this._markerLayer.style.transform =
        'translate(' + (w / 2 + this._origin.x - c.x) + 'px,' + (h / 2 + this._origin.y - c.y) + 'px)'

      // The grid grows smoothly between whole zooms and starts over at each: 256 pixels at zoom
      // 10, about 362 at 10.5, and 256 again at 11.
      var tile = TILE * Math.pow(2, this._zoom - Math.floor(this._zoom))
      var images = []
      var sizes = []
      var positions = []
      for (var i = 0; i < GRID.length; i++) {
        var period = tile * GRID[i].period
        // Since the pattern repeats, its offset can be reduced to less than one period. With w =
        // 800, c.x = 1000 and period 512, mod(-600, 512) gives 424, which keeps the CSS numbers
        // small.
        var offX = mod(w / 2 - c.x, period)
        var offY = mod(h / 2 - c.y, period)
        // Splits only at a comma that a new gradient follows, leaving those between colour stops
        // and inside rgba() alone. Size and position are pushed once per gradient because CSS
        // pairs the three lists by index.
        var layers = GRID[i].image.split(/,(?=(?:linear|radial)-gradient)/)
        for (var j = 0; j < layers.length; j++) {
          images.push(layers[j])
          sizes.push(period + 'px ' + period + 'px')
          positions.push(offX + 'px ' + offY + 'px')
        }
      }
      this._tiles.style.backgroundImage = images.join(',')
      this._tiles.style.backgroundSize = sizes.join(',')
      this._tiles.style.backgroundPosition = positions.join(',')
    }

    /**
     * Uses the zoom and origin of the last layout, not the current centre, so a marker added or
     * moved halfway through a pan lines up with the ones already in the layer.
     */
    _placeMarker(marker) {
      var p = project(marker._position, this._originZoom)
      marker._element.style.left = (p.x - this._origin.x) + 'px'
      marker._element.style.top = (p.y - this._origin.y) + 'px'
    }

    /**
     * Holds the state of one input session in local variables: pointers maps the id of each
     * pressed pointer to its latest place, gesture records where the drag or pinch began, and the
     * wheel variables join a run of wheel steps into one zoom. Drags and pinches write _zoom and
     * _center directly instead of going through _setView, because their start and end events span
     * many moves.
     */
    _bindInput() {
      var map = this // eslint-disable-line @typescript-eslint/no-this-alias -- read by the many handlers below
      var layers = this._layers
      var pointers = {}
      var gesture = null
      var wheelTimer = 0
      var wheelMoved = false

      function capture(pointerId) {
        if (layers.hasPointerCapture && !layers.hasPointerCapture(pointerId)) layers.setPointerCapture(pointerId)
      }
      function count() { return Object.keys(pointers).length }
      function points() { return Object.keys(pointers).map(function (id) { return pointers[id] }) }
      function local(event) {
        var rect = map._container.getBoundingClientRect()
        return { x: event.clientX - rect.left, y: event.clientY - rect.top }
      }
      // Takes a fresh starting point whenever a pointer goes down or one of several is lifted.
      // Without it, switching between pinch and drag would measure from an outdated start and make
      // the map jump. The moved and zoomed flags carry over, so the end events still come once,
      // when the last pointer is gone.
      function begin() {
        var list = points()
        var c = project(map._center, map._zoom)
        if (list.length >= 2) {
          gesture = {
            pinch: true,
            zoom: map._zoom,
            distance: Math.max(1, Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y)),
            mid: { x: (list[0].x + list[1].x) / 2, y: (list[0].y + list[1].y) / 2 },
            center: c,
            moved: gesture ? gesture.moved : false,
            zoomed: gesture ? gesture.zoomed : false,
          }
        } else if (list.length === 1) {
          gesture = {
            pinch: false,
            start: list[0],
            center: c,
            moved: gesture ? gesture.moved : false,
            zoomed: gesture ? gesture.zoomed : false,
          }
        }
      }
      // Clears gesture before emitting, so handlers run with the session already closed. A plain
      // tap has neither flag set and emits nothing.
      function finish() {
        layers.classList.remove('amap-dragging')
        if (!gesture) return
        var g = gesture
        gesture = null
        if (g.zoomed) map.emit('zoomend')
        if (g.moved) {
          map.emit('dragend')
          map.emit('moveend')
        }
      }

      layers.addEventListener('pointerdown', function (event) {
        // Skips the middle and right buttons; touch and pen contact report button 0.
        if (event.button !== undefined && event.button > 0) return
        // Reset at the start of a session and not at its end, because the click that follows
        // pointerup still has to see whether there was a drag.
        if (count() === 0) map._dragMoved = false
        pointers[event.pointerId] = local(event)
        begin()
      })
      layers.addEventListener('pointermove', function (event) {
        // A mouse that hovers without a pressed button has no entry in pointers and is ignored.
        if (!pointers[event.pointerId] || !gesture) return
        pointers[event.pointerId] = local(event)
        var list = points()
        var w = map._container.clientWidth
        var h = map._container.clientHeight
        if (gesture.pinch && list.length >= 2) {
          var distance = Math.max(1, Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y))
          var mid = { x: (list[0].x + list[1].x) / 2, y: (list[0].y + list[1].y) / 2 }
          // Doubling the finger distance adds one level, since log2(2) = 1, and halving it takes
          // one off. The scale below comes from the clamped zoom, so the anchor stays right when
          // the limit is reached.
          var zoom = map._clampZoom(gesture.zoom + Math.log2(distance / gesture.distance))
          var scale = Math.pow(2, zoom - gesture.zoom)
          // Keep the point under the fingers' first midpoint under their midpoint now.
          var anchor = { x: gesture.center.x + gesture.mid.x - w / 2, y: gesture.center.y + gesture.mid.y - h / 2 }
          var c = { x: anchor.x * scale - (mid.x - w / 2), y: anchor.y * scale - (mid.y - h / 2) }
          if (zoom !== map._zoom) {
            if (!gesture.zoomed) map.emit('zoomstart')
            gesture.zoomed = true
          }
          if (!gesture.moved) map.emit('movestart')
          Object.keys(pointers).forEach(function (id) { capture(Number(id)) })
          gesture.moved = true
          map._dragMoved = true
          map._zoom = zoom
          map._center = unproject(c, zoom)
          map._layout()
          map.emit('zoomchange')
          map.emit('mapmove')
          return
        }
        // Measured from the start of the gesture, not from the last event, so small errors don't
        // add up during a long drag.
        var dx = pointers[event.pointerId].x - gesture.start.x
        var dy = pointers[event.pointerId].y - gesture.start.y
        // Ignores the small shake of a tap: a shift of (3, 2) is about 3.6 pixels and does
        // nothing, (3, 3) is about 4.2 and starts the drag. Once moved is set the threshold no
        // longer applies.
        if (!gesture.moved && Math.hypot(dx, dy) < 4) return
        if (!gesture.moved) {
          // Captured only once it is a drag: a capture retargets the click of a
          // plain tap away from the marker under it.
          capture(event.pointerId)
          layers.classList.add('amap-dragging')
          map.emit('movestart')
          map.emit('dragstart')
        }
        gesture.moved = true
        map._dragMoved = true
        // The centre goes against the pointer: dragging 30 pixels right lowers its x by 30, so the
        // map follows the hand.
        map._center = unproject({ x: gesture.center.x - dx, y: gesture.center.y - dy }, map._zoom)
        // The zoom is unchanged, so moving the layer is enough and the markers need not be placed
        // one by one.
        map._moveLayers()
        map.emit('dragging')
        map.emit('mapmove')
      })
      // Serves both pointerup and pointercancel, so a gesture that the browser takes over also
      // ends properly. With a finger still down the session goes on from a new start.
      function release(event) {
        if (!pointers[event.pointerId]) return
        delete pointers[event.pointerId]
        if (count() === 0) finish()
        else begin()
      }
      layers.addEventListener('pointerup', release)
      layers.addEventListener('pointercancel', release)
      // A click that ends a drag is not a tap on what lies under it.
      layers.addEventListener('click', function (event) {
        // Registered for the capture phase, so it runs before the click listener on a marker's
        // element and can keep the event from reaching it.
        if (map._dragMoved) event.stopPropagation()
      }, true)

      // Zooms so that the place under the point stays there. With w = 800, point.x = 600, c.x =
      // 1000 and scale 2, the place lies at 1200, moves to 2400, and the new centre is 2200; 2400
      // - 2200 + 400 is 600 again. Returns false when clamping leaves the zoom as it was. The
      // caller emits the start and end events.
      function zoomAround(point, zoom) {
        zoom = map._clampZoom(zoom)
        if (zoom === map._zoom) return false
        var w = map._container.clientWidth
        var h = map._container.clientHeight
        var c = project(map._center, map._zoom)
        var scale = Math.pow(2, zoom - map._zoom)
        var under = { x: c.x + point.x - w / 2, y: c.y + point.y - h / 2 }
        var next = { x: under.x * scale - (point.x - w / 2), y: under.y * scale - (point.y - h / 2) }
        map._zoom = zoom
        map._center = unproject(next, zoom)
        map._layout()
        map.emit('zoomchange')
        return true
      }

      layers.addEventListener('wheel', function (event) {
        // Stops the page from scrolling; the listener is registered with passive: false because a
        // passive one may not do this.
        event.preventDefault()
        if (event.deltaY === 0) return
        var step = event.deltaY < 0 ? 1 : -1
        var point = local(event)
        // Zooming about the exact middle leaves the centre where it is, so such a step doesn't
        // call for a moveend.
        var moved = point.x !== map._container.clientWidth / 2 || point.y !== map._container.clientHeight / 2
        // A running timer means the wheel is still turning: zoomstart comes at the first step, and
        // zoomend once 200 ms pass without another.
        if (!wheelTimer) map.emit('zoomstart')
        // Rounds first, so a fractional zoom left by a pinch returns to whole levels: 10.4 goes up
        // to 11 or down to 9.
        if (zoomAround(point, Math.round(map._zoom) + step)) wheelMoved = wheelMoved || moved
        clearTimeout(wheelTimer)
        wheelTimer = setTimeout(function () {
          wheelTimer = 0
          map.emit('zoomend')
          if (wheelMoved) map.emit('moveend')
          wheelMoved = false
        }, 200)
      }, { passive: false })

      layers.addEventListener('dblclick', function (event) {
        var point = local(event)
        map.emit('zoomstart')
        if (zoomAround(point, Math.round(map._zoom) + 1)) {
          map.emit('zoomend')
          map.emit('moveend')
        }
      })
    }
  }

  // Remainder that is never negative for a positive n, whereas % follows the sign of a: -600 % 512
  // is -88, and this gives 424.
  function mod(a, n) {
    return ((a % n) + n) % n
  }

  // ---- markers ------------------------------------------------------------

  // Where the anchor point sits on the marker's box.
  var ANCHORS = {
    'top-left': [0, 0],
    'top-center': [-50, 0],
    'top-right': [-100, 0],
    'middle-left': [0, -50],
    center: [-50, -50],
    'middle-right': [-100, -50],
    'bottom-left': [0, -100],
    'bottom-center': [-50, -100],
    'bottom-right': [-100, -100],
  }

  var DEFAULT_ICON =
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="34" viewBox="0 0 25 34">' +
    '<path d="M12.5 33C12.5 33 24 20.5 24 12.5a11.5 11.5 0 0 0-23 0C1 20.5 12.5 33 12.5 33z" fill="#3b8cff" stroke="#fff" stroke-width="1.5"/>' +
    '<circle cx="12.5" cy="12.5" r="4.5" fill="#fff"/></svg>'

  class Marker extends Emitter {
    constructor(options) {
      super()
      options = options || {}
      this._map = null
      this._position = toLngLat(options.position || DEFAULT_CENTER)
      this._extData = options.extData
      this._element = document.createElement('div')
      this._element.className = 'amap-marker'
      this._inner = document.createElement('div')
      this._inner.className = 'amap-marker-content'
      this._element.appendChild(this._inner)
      this._offset = toPixel(options.offset)
      // Own content hangs from its top left corner by default, while an icon or the built-in pin
      // stands with the middle of its bottom edge on the position.
      this._anchor = options.anchor || (options.content ? 'top-left' : 'bottom-center')
      if (options.content !== undefined) this.setContent(options.content)
      else if (options.icon) this.setIcon(options.icon)
      else this._inner.innerHTML = DEFAULT_ICON
      if (options.title) this._element.title = options.title
      this.setzIndex(options.zIndex === undefined ? 12 : options.zIndex)
      if (options.visible === false) this.hide()
      this._applyAnchor()

      // One listener per marker for its whole life; while the marker is on no map, clicks are
      // dropped. Handlers receive a copy of the position and the browser's event.
      this._element.addEventListener('click', (event) => {
        if (!this._map) return
        this.emit('click', { lnglat: this.getPosition(), originEvent: event })
      })
      // Comes last because add() reads the position and element at once. A subclass's own fields
      // are not set yet at this point.
      if (options.map) options.map.add(this)
    }

    /**
     * Passing null takes the marker off its map. Setting the same map again removes and re-adds
     * it, which moves its element to the end of the layer.
     */
    setMap(map) {
      if (this._map) this._map.remove(this)
      if (map) map.add(this)
      return this
    }
    getMap() { return this._map }
    getPosition() { return new LngLat(this._position.lng, this._position.lat) }
    /**
     * Only the position is stored while the marker is on no map; add() places it later.
     */
    setPosition(position) {
      this._position = toLngLat(position)
      if (this._map) this._map._placeMarker(this)
      return this
    }
    getExtData() { return this._extData }
    setExtData(extData) {
      this._extData = extData
      return this
    }
    getContent() { return this._content }
    // Text content is markup, as with the vendor; the app's pages pass elements.
    setContent(content) {
      this._content = content
      if (typeof content === 'string') this._inner.innerHTML = content
      else this._inner.replaceChildren(content)
      return this
    }
    setIcon(icon) {
      var img = document.createElement('img')
      img.src = typeof icon === 'string' ? icon : icon.image
      img.alt = ''
      img.style.display = 'block'
      this._inner.replaceChildren(img)
      return this
    }
    getAnchor() { return this._anchor }
    setAnchor(anchor) {
      this._anchor = anchor
      this._applyAnchor()
      return this
    }
    getOffset() { return this._offset }
    setOffset(offset) {
      this._offset = toPixel(offset)
      this._applyAnchor()
      return this
    }
    /**
     * The marker layer carries a transform and so forms its own stacking context: the number
     * orders markers among themselves, not against the rest of the page.
     */
    setzIndex(zIndex) {
      this._zIndex = zIndex
      this._element.style.zIndex = String(zIndex)
      return this
    }
    getzIndex() { return this._zIndex }
    setTitle(title) {
      this._element.title = title
      return this
    }
    show() {
      this._element.style.display = ''
      return this
    }
    /**
     * A hidden marker remains on the map and is still placed at each layout, so show() brings it
     * back in the right spot.
     */
    hide() {
      this._element.style.display = 'none'
      return this
    }
    /**
     * Percentages in translate refer to the element's own box, so no measuring is needed and later
     * content changes stay aligned. For the 25x34 pin 'bottom-center' shifts by -12.5 and -34
     * pixels, then the offset is added. Unknown names act as 'top-left'.
     */
    _applyAnchor() {
      var a = ANCHORS[this._anchor] || ANCHORS['top-left']
      this._element.style.transform =
        'translate(calc(' + a[0] + '% + ' + this._offset.x + 'px),calc(' + a[1] + '% + ' + this._offset.y + 'px))'
    }
  }

  // ---- plug-ins -----------------------------------------------------------

  // Controls exist so pages can create them; the stand-in draws none.
  function Control(options) {
    this.options = options || {}
  }
  Control.prototype.show = function () {}
  Control.prototype.hide = function () {}
  Control.prototype.addTo = function (map) { map.addControl(this) }
  Control.prototype.remove = function () {}

  // Makes a separate class per call, so instanceof can tell a Scale from a ToolBar.
  function control() {
    return class extends Control {}
  }

  var AMap = {
    version: '2.0',
    Map: Map,
    Marker: Marker,
    LngLat: LngLat,
    Pixel: Pixel,
    Size: Size,
    Scale: control(),
    HawkEye: control(),
    ToolBar: control(),
    ControlBar: control(),
    // The constructors already exist on AMap, so names is not looked at and the callback runs
    // before plugin() returns.
    plugin: function (names, callback) {
      if (typeof callback === 'function') callback()
    },
    Event: {
      // Returns the record that removeListener needs. Removal goes through off(), which ignores
      // the context.
      addListener: function (target, type, handler, context) {
        target.on(type, handler, context)
        return { target: target, type: type, handler: handler }
      },
      removeListener: function (listener) {
        listener.target.off(listener.type, listener.handler)
      },
    },
  }

  window.AMap = AMap

  var callback = params.get('callback')
  if (callback) {
    // Runs after the current script, and the function is looked up by name only then, so it may be
    // defined later in that same turn.
    setTimeout(function () {
      if (typeof window[callback] === 'function') window[callback]()
    }, 0)
  }
})()
