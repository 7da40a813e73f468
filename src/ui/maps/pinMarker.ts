import type { GeoPoint, MapMarker } from '@/platform';

const SVG = 'http://www.w3.org/2000/svg';
const PIN_PATH =
  'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';

function pin(colour: string, size: number): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', PIN_PATH);
  path.style.fill = colour;
  svg.appendChild(path);
  return svg;
}

/**
 * A location pin, with a one-line label above it when `label` is given. The label is set as text:
 * an ad's title is shown as the characters it has, never read as markup.
 */
export function pinMarker(options: {
  key: string;
  point: GeoPoint;
  colour: string;
  label?: string;
  labelClassName?: string;
  /** The pin's width and height in px; default 36. */
  size?: number;
}): MapMarker {
  const pinSize = options.size ?? 36;
  const width = options.label === undefined ? pinSize : 180;
  const height = options.label === undefined ? pinSize : pinSize + 28;
  return {
    key: options.key,
    point: options.point,
    size: [width, height],
    anchor: [width / 2, height],
    render: () => {
      const box = document.createElement('div');
      box.style.cssText = `display:flex;flex-direction:column;align-items:center;width:${width}px;height:${height}px;justify-content:flex-end;`;
      if (options.label !== undefined) {
        const label = document.createElement('span');
        if (options.labelClassName) label.className = options.labelClassName;
        label.textContent = options.label;
        label.dataset['testid'] = 'map-marker-label';
        box.appendChild(label);
      }
      box.appendChild(pin(options.colour, pinSize));
      return box;
    },
  };
}
