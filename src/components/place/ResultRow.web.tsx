import { installStyleSheet } from '../../platform/styleSheet.web';
import { pictureAddress } from '../../services/pictureAddress';
import { PictureLayer, PictureSpinner } from '../cards/ImageBox.web';
import { accents, colors, fontSize, surfaces } from '../theme';
// Only types from './ResultRow': in the browser that name is this file itself.
import type { ResultRowProps } from './ResultRow';
import {
  detailsLabelOf,
  PICTURE_HEIGHT,
  PLACE_ROW_HEIGHT,
  ROW_MARGIN,
  ratingOf,
  rowPartsOf,
} from './rowFrame';
import { RowLogo } from './RowLogo.web';
import { ratingLabel, starHalves, starOutlines } from './StarRating';

export type { ResultRowProps } from './ResultRow';

// The search result in the browser, drawn with plain elements and one style sheet: a long list
// draws one of these per row as it scrolls, and each of react-native-web's views and pressables
// costs several times a plain element. It looks as the row the other platforms draw, with the
// same texts, labels, roles and test ids and the same fade while pressed, in fewer elements:
// the pin and the stars are pictures of the style sheet, not drawings of their own.
const SHEET = 'zavirra-result-row';
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const c = (name: string) => `${SHEET}-${name}`;

/** A drawing as a picture address the style sheet can use. */
const svgAddress = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="${colors.gray.secondary}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 21 C12 21 5 14.2 5 9.5 C5 5.6 8.1 2.8 12 2.8 C15.9 2.8 19 5.6 19 9.5 C19 14.2 12 21 12 21 Z"/><circle cx="12" cy="9.5" r="2.6"/></svg>`;
/** Ratings are drawn to the nearest half star: eleven pictures in all. */
const STAR_HALVES = Array.from({ length: 11 }, (_, halves) => halves);
function starsPicture(rating: number): string {
  const { lit, unlit } = starOutlines(rating);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="16" viewBox="0 0 120 24">${unlit !== '' ? `<path d="${unlit}" fill="${accents.starEmpty}"/>` : ''}${lit !== '' ? `<path d="${lit}" fill="${accents.star}"/>` : ''}</svg>`;
}

const RULES = [
  // What react-native-web gives every view and every text.
  `.${c('v')} { align-items: stretch; background-color: transparent; border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0; }`,
  `button.${c('v')} { cursor: pointer; touch-action: manipulation; }`,
  `button.${c('v')}:active { opacity: 0.8; }`,
  `.${c('t')} { background-color: transparent; border: 0 solid black; box-sizing: border-box; color: black; display: inline; font: 14px ${SYSTEM_FONT}; list-style: none; margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word; }`,
  `.${c('one')} { max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }`,
  `.${c('two')} { max-width: 100%; overflow: hidden; text-overflow: ellipsis; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }`,
  // The row's own look.
  `.${c('panel')} { background-color: ${surfaces.white}; border-radius: 10px; margin: ${ROW_MARGIN}px 16px; padding-bottom: 10px; box-shadow: 0px 1px 4px color-mix(in srgb, ${surfaces.black} 12%, transparent); }`,
  `.${c('fixed')} { height: ${PLACE_ROW_HEIGHT - 2 * ROW_MARGIN}px; overflow: hidden; }`,
  `.${c('nopic')} { height: ${PICTURE_HEIGHT}px; background-color: ${surfaces.picturePlaceholder}; }`,
  `.${c('nameline')} { flex-direction: row; align-items: flex-start; padding: 10px 12px 0; }`,
  `.${c('grow')} { flex: 1 1 0%; }`,
  `.${c('name')} { font-weight: bold; color: ${colors.gray.primary}; font-size: ${fontSize(16)}px; }`,
  `.${c('side')} { margin-left: 8px; flex-shrink: 0; }`,
  `.${c('distance')} { color: ${colors.purple.primary}; font-size: ${fontSize(13)}px; font-weight: 600; }`,
  `.${c('details')} { padding: 0 12px; }`,
  `.${c('line')} { flex-direction: row; align-items: center; margin-top: 4px; }`,
  `.${c('rating')} { min-height: 18px; }`,
  `.${c('stars')} { flex-direction: row; align-items: center; }`,
  `.${c('vicinity')} { color: ${colors.gray.secondary}; font-size: ${fontSize(12)}px; margin-left: 4px; }`,
  `.${c('logo')} { margin: 8px auto 0; }`,
  `.${c('picture')} { height: ${PICTURE_HEIGHT}px; width: 100%; overflow: hidden; background-color: ${surfaces.picturePlaceholder}; }`,
  // The pin is the line's picture, centred as the phone's icon beside the address is.
  `.${c('pin')} { min-height: 16px; padding-left: 20px; background: url("${svgAddress(PIN)}") no-repeat left center / 16px 16px; }`,
  `.${c('pin')} > .${c('vicinity')} { margin-left: 0; }`,
  `.${c('stars')} { width: 80px; height: 16px; background: no-repeat left center / 80px 16px; }`,
  ...STAR_HALVES.map(
    (halves) =>
      `.${c(`stars-${halves}`)} { background-image: url("${svgAddress(starsPicture(halves / 2))}"); }`,
  ),
];

const V = c('v');
const T = c('t');

export function ResultRow({ item, index, fixedHeight = false }: ResultRowProps) {
  installStyleSheet(SHEET, RULES);
  const testID = `place-row-${index}`;
  const { name, distance, vicinity, photo, logo, ownPlace, open } = rowPartsOf(item);
  const lines = fixedHeight ? c('one') : c('two');
  return (
    <div
      className={`${V} ${c('panel')}${fixedHeight ? ` ${c('fixed')}` : ''}`}
      data-testid={testID}
    >
      {/* The picture, name, rating and address open the place; only the picture is reached by
          tabbing, so each row is one stop. */}
      <button
        type="button"
        role="button"
        className={V}
        aria-label={name}
        data-testid={`${testID}-open`}
        onClick={open}
      >
        {photo !== null ? (
          <Picture source={photo} testID={`${testID}-picture`} />
        ) : (
          <div className={`${V} ${c('nopic')}`} data-testid={`${testID}-no-picture`} />
        )}
      </button>
      <div className={`${V} ${c('nameline')}`}>
        <button
          type="button"
          role="button"
          className={`${V} ${c('grow')}`}
          aria-label={name}
          tabIndex={-1}
          onClick={open}
        >
          <div dir="auto" className={`${T} ${lines} ${c('name')}`}>
            {name}
          </div>
        </button>
        <div
          dir="auto"
          className={`${T} ${c('side')} ${c('distance')}`}
          data-testid={`${testID}-distance`}
        >
          {distance}
        </div>
      </div>
      <button
        type="button"
        role="button"
        className={`${V} ${c('details')}`}
        aria-label={detailsLabelOf(name, distance, vicinity, true)}
        tabIndex={-1}
        onClick={open}
      >
        <div className={`${V} ${c('line')} ${c('rating')}`}>
          {ownPlace ? null : (
            <Stars rating={ratingOf(item.rating_number)} testID={`${testID}-stars`} />
          )}
        </div>
        <div className={`${V} ${c('line')} ${c('pin')}`}>
          <div dir="auto" className={`${T} ${lines} ${c('grow')} ${c('vicinity')}`}>
            {vicinity}
          </div>
        </div>
        {logo ? <RowLogo uri={logo} testID={`${testID}-logo`} className={c('logo')} /> : null}
      </button>
    </div>
  );
}

/** The five stars as one picture of the style sheet, read out as the number. */
function Stars({ rating, testID }: { rating: number; testID: string }) {
  return (
    <div
      className={`${V} ${c('stars')} ${c(`stars-${starHalves(rating)}`)}`}
      role="img"
      aria-label={ratingLabel(rating)}
      data-testid={testID}
    />
  );
}

/** The row's picture over its spinner, in the one grey holder. */
function Picture({ source, testID }: { source: string; testID: string }) {
  const uri = pictureAddress(source);
  return uri ? (
    <PictureLayer
      key={uri}
      uri={uri}
      height={PICTURE_HEIGHT}
      testID={testID}
      holder={{ className: `${V} ${c('picture')}`, 'data-testid': testID, 'aria-hidden': true }}
    />
  ) : (
    <div className={`${V} ${c('picture')}`} data-testid={testID} aria-hidden>
      <PictureSpinner testID={testID} />
    </div>
  );
}
