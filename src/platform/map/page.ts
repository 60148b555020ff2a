// The Android map page: one self-contained HTML document (library, styles, font and script
// inlined), since the WebView loads it from a string with nothing to fetch but the tiles.

import { palette } from '../../theme';
import { scriptJson, type PageInit } from './bridge';
import { labelFontWoff2, leafletCss, leafletJs, pageScript } from './leaflet-source';
import { markerCss } from './markers';
import { darkFilterSvg, tilePaneCss } from './tiles';

/** Keeps a script's text from closing its own <script> element early. */
function inlineScript(text: string): string {
  return `<script>${text.replace(/<\/script/gi, '<\\/script')}</script>`;
}

export function buildPageHtml(init: PageInit): string {
  const pageCss =
    `@font-face{font-family:Manrope;font-weight:200 800;src:url(data:font/woff2;base64,${labelFontWoff2}) format("woff2")}` +
    `html,body,#map{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:${palette.page}}` +
    // A long press on the map is no text selection.
    'body{-webkit-user-select:none;user-select:none;-webkit-touch-callout:none}' +
    `.leaflet-container{background:${palette.page}}` +
    tilePaneCss +
    markerCss;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    `<style>${leafletCss}</style><style>${pageCss}</style></head><body>` +
    darkFilterSvg() +
    '<div id="map"></div>' +
    inlineScript(leafletJs) +
    inlineScript(`window.__veloraInit=${scriptJson(init)};`) +
    inlineScript(pageScript) +
    '</body></html>'
  );
}
