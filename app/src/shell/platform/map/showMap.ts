import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { Position } from './geocode'

export const MAP_ZOOM = 17

/**
 * The map module: a map in `el` from the tile address template `tiles`, centred on `at` with its marker, the device's own position once the
 * browser gives it. Returns the map's close.
 */
export function showMap(el: HTMLElement, at: Position, tiles: string): () => void {
  // No attribution control: its prefix links to the library's outside site.
  const map = L.map(el, { center: [at.lat, at.lng], zoom: MAP_ZOOM, attributionControl: false })
  L.tileLayer(tiles, { maxZoom: 19, attribution: '' }).addTo(map)
  L.circleMarker([at.lat, at.lng], {
    radius: 10,
    color: 'var(--tv-white)',
    weight: 3,
    fillColor: 'var(--tv-red)',
    fillOpacity: 1,
  }).addTo(map)
  map.on('locationfound', (e: L.LocationEvent) => {
    L.circleMarker(e.latlng, {
      radius: 7,
      color: 'var(--tv-white)',
      weight: 2,
      fillColor: 'var(--tv-blue-bright)',
      fillOpacity: 1,
    }).addTo(map)
  })
  map.locate({ setView: false, watch: false })
  return () => {
    map.stopLocate()
    map.remove()
  }
}
