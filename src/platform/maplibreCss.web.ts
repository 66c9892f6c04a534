import { installStyleSheet } from './styleSheet.web';

// The few rules of the map library's style sheet that a map with a marker and an attribution
// line needs. Importing the library's whole sheet would link it into the page of every screen;
// these go in with the map's own code, the first time a map is drawn.
const RULES = [
  '.maplibregl-map{font:12px/20px Helvetica Neue,Arial,Helvetica,sans-serif;overflow:hidden;position:relative;-webkit-tap-highlight-color:rgb(0 0 0/0)}',
  '.maplibregl-canvas{left:0;position:absolute;top:0}',
  '.maplibregl-canvas-container.maplibregl-interactive{cursor:grab;user-select:none}',
  '.maplibregl-canvas-container.maplibregl-interactive:active{cursor:grabbing}',
  '.maplibregl-canvas-container.maplibregl-touch-drag-pan.maplibregl-cooperative-gestures,.maplibregl-canvas-container.maplibregl-touch-drag-pan.maplibregl-cooperative-gestures .maplibregl-canvas{touch-action:pan-x pan-y}',
  '.maplibregl-ctrl-bottom-left,.maplibregl-ctrl-bottom-right,.maplibregl-ctrl-top-left,.maplibregl-ctrl-top-right{pointer-events:none;position:absolute;z-index:2}',
  '.maplibregl-ctrl-bottom-right{bottom:0;right:0}',
  '.maplibregl-ctrl{clear:both;pointer-events:auto;transform:translate(0)}',
  '.maplibregl-ctrl-bottom-right .maplibregl-ctrl{float:right;margin:0}',
  '.maplibregl-ctrl.maplibregl-ctrl-attrib{background-color:hsla(0,0%,100%,.8);margin:0;padding:0 5px}',
  '.maplibregl-ctrl-attrib a{color:#333;text-decoration:none}',
  '.maplibregl-attrib-empty{display:none}',
  '.maplibregl-ctrl-attrib-button{display:none}',
  '.maplibregl-marker{left:0;position:absolute;top:0;will-change:transform}',
  '.maplibregl-cooperative-gesture-screen{align-items:center;background:rgba(0,0,0,.5);color:#fff;display:flex;font-size:1.2em;inset:0;justify-content:center;line-height:1.2;opacity:0;padding:1rem;pointer-events:none;position:absolute;text-align:center;transition:opacity 1s ease 1s;z-index:99999}',
  '.maplibregl-cooperative-gesture-screen.maplibregl-show{opacity:1;transition:opacity .05s}',
  '.maplibregl-cooperative-gesture-screen .maplibregl-mobile-message{display:none}',
  '@media (hover:none),(pointer:coarse){.maplibregl-cooperative-gesture-screen .maplibregl-desktop-message{display:none}.maplibregl-cooperative-gesture-screen .maplibregl-mobile-message{display:block}}',
];

export function installMapRules(): void {
  installStyleSheet('zavirra-map-rules', RULES);
}
