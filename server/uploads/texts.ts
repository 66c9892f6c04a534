/*
 * Looks up the upload messages by language and key and fills in their values. `uploadText` picks a
 * table by language tag, then a sentence by key, and passes it to `fillIn` with the caller's
 * arguments in order. The Portuguese table sets the type the other two are checked against.
 * `sizeText` stands apart from the tables and writes a byte count with the number format of the
 * given language.
 */
import type { LanguageTag } from '../language';
import { fillIn } from '../messages';

// What the upload routes tell the user, one table per language.
const pt = {
  imageMissing: 'Envie uma imagem no campo "image".',
  imageType: 'A imagem deve ser JPEG, PNG ou WebP.',
  imageTooLarge: 'A imagem pode ter no máximo {0}.',
  imageDimensions: 'A imagem pode ter no máximo {0} × {0} pixels. Escolha uma imagem menor.',
  imageUnreadable: 'Não foi possível ler a imagem. Envie outro arquivo JPEG, PNG ou WebP.',
  uploadsBusy: 'Há outros envios de imagem em andamento. Aguarde {0} e tente novamente.',
  pictureQuota:
    'As imagens da sua conta já ocupam os {0} permitidos. Troque uma imagem existente em vez de enviar outra.',
};

/**
 * Taken from `pt`, so a key added there must be added to `en` and `es` too, or they no longer
 * compile.
 */
type Texts = typeof pt;

const en: Texts = {
  imageMissing: 'Please send a picture in the "image" field.',
  imageType: 'The picture must be JPEG, PNG or WebP.',
  imageTooLarge: 'The picture can be at most {0}.',
  imageDimensions: 'The picture can be at most {0} × {0} pixels. Choose a smaller one.',
  imageUnreadable: 'The picture could not be read. Send another JPEG, PNG or WebP file.',
  uploadsBusy: 'Other pictures are still being sent. Wait {0} and try again.',
  pictureQuota:
    'The pictures of your account already use the {0} allowed. Replace a picture instead of adding one.',
};

const es: Texts = {
  imageMissing: 'Envía una imagen en el campo "image".',
  imageType: 'La imagen debe ser JPEG, PNG o WebP.',
  imageTooLarge: 'La imagen puede tener como máximo {0}.',
  imageDimensions: 'La imagen puede tener como máximo {0} × {0} píxeles. Elige una más pequeña.',
  imageUnreadable: 'No se pudo leer la imagen. Envía otro archivo JPEG, PNG o WebP.',
  uploadsBusy: 'Hay otros envíos de imágenes en curso. Espera {0} e inténtalo de nuevo.',
  pictureQuota:
    'Las imágenes de tu cuenta ya ocupan los {0} permitidos. Cambia una imagen existente en lugar de enviar otra.',
};

/**
 * The Record type asks for a table per `LanguageTag`, so a new tag fails to compile here until it
 * has one.
 */
const TABLES: Record<LanguageTag, Texts> = { 'pt-BR': pt, 'en-US': en, 'es-ES': es };

export type UploadTextKey = keyof Texts;

export function uploadText(
  key: UploadTextKey,
  language: LanguageTag,
  ...args: (string | number)[]
): string {
  // The number of arguments is not checked against the placeholders: a sentence with {0} needs one
  // value, even where {0} appears twice.
  return fillIn(TABLES[language][key], args);
}

/** "5 MB", "1,5 MB", "300 KB": a size in the caller's language. */
export function sizeText(bytes: number, language: LanguageTag): string {
  const megabytes = bytes / 1024 / 1024;
  // The unit is chosen before rounding: 1,572,864 bytes give 1.5 MB, and 307,200 bytes (about 0.29
  // MB) give 300 KB. One byte under a megabyte stays in KB and rounds to "1,024 KB" in en-US.
  const [value, unit] = megabytes >= 1 ? [megabytes, 'MB'] : [bytes / 1024, 'KB'];
  return `${new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(value)} ${unit}`;
}
