/*
 * Shows a photo in a round frame and, where editing is allowed, lets the user replace it. A press
 * runs pick, which hands the chosen picture to send; the retry button calls send directly with the
 * picture kept from the failure. An accepted answer goes into the shown state and out through
 * onUpdate, while a refused one goes into failed. The frame draws from shown, which starts as foto
 * and is set again whenever that prop changes.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../lang';
import {
  MAX_PICTURE_BYTES,
  picturePicker,
  PROFILE_PHOTO_SIZE,
  type PickedPicture,
} from '../../services/pictures';
import { pictureUploadAddress } from '../../services/profile';
import { usePictureUpload } from '../../services/usePictureUpload';
import { useAppSelector } from '../../store';
import { pictureAddress } from '../../services/pictureAddress';
import { colors, fontSize, surfaces } from '../theme';
import { TextButton } from '../TextButton';
import { Touchable } from '../Touchable';
import { UploadProgress } from '../UploadProgress';
import { isTrustedPictureAddress } from './trustedPicture';

/**
 * The photo's address, its wording and what may be done with it; the parent owns foto and learns
 * of a replacement through onUpdate.
 */
export interface PhotoControlProps {
  foto: string | null;
  /**
   * Used twice when editable: as the spoken name of the frame and as the text of the link below
   * it.
   */
  label: string;
  /**
   * Together with the app's language, this chooses the address the picture is uploaded to.
   */
  tipo: 'pessoal' | 'empresa';
  edit: boolean;
  /**
   * Called only after a successful upload whose address passed the trust check, not after a
   * failure or a cancelled pick.
   */
  onUpdate?: (address: string) => void;
  testID?: string;
}

/**
 * The round photo of a card. When editable, a tap picks a picture (cropped to 500×500) and
 * uploads it at once, with its progress and a cancel; a failed upload keeps the picked picture
 * so that it can be sent again, and the frame keeps the old photo until an upload succeeds.
 */
export function PhotoControl({
  foto,
  label,
  tipo,
  edit,
  onUpdate,
  testID = 'photo-control',
}: PhotoControlProps) {
  const t = useStrings();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  // A local copy lets a new photo appear at once, without waiting for the parent to pass it back
  // in foto.
  const [shown, setShown] = useState(foto);
  // The picture is null when the pick itself failed: the message is then shown without a retry
  // button, as there is nothing to send.
  const [failed, setFailed] = useState<{ picture: PickedPicture | null; message: string } | null>(
    null,
  );
  const { progress, uploading, upload, cancel } = usePictureUpload();
  // A ref changes at once, while uploading is seen only after a render. It therefore also stops a
  // second tap while the picker is still open.
  const picking = useRef(false);

  useEffect(() => setShown(foto), [foto]);

  async function send(picture: PickedPicture) {
    // Clears the last failure first, so an old message cannot come back once this upload ends.
    setFailed(null);
    const outcome = await upload({
      address: pictureUploadAddress(tipo, idioma),
      picture,
      fileName: 'perfil.jpg',
    });
    // A null outcome counts as neither success nor failure: the photo stays and no message
    // appears.
    if (outcome === null) return;
    if (outcome?.success && isTrustedPictureAddress(outcome.message)) {
      setShown(outcome.message);
      onUpdate?.(outcome.message);
      return;
    }
    // A success's message is the picture's address, not a text for the user.
    const refusal = outcome && !outcome.success ? outcome.message : '';
    // The || also replaces an empty message. A refusal saying "Tente de novo." is shown as it is,
    // while a success with an untrusted address gives '' and so the general text.
    setFailed({ picture, message: refusal || t('perfil.fotoErro') });
  }

  async function pick() {
    // One pick or upload at a time: a tap during either does nothing.
    if (!edit || uploading || picking.current) return;
    picking.current = true;
    try {
      const outcome = await picturePicker.pickPicture({
        ...PROFILE_PHOTO_SIZE,
        maxBytes: MAX_PICTURE_BYTES,
      });
      // Awaiting send keeps picking set until the upload is over. A cancelled pick matches neither
      // branch, so an earlier failure and its retry stay on screen.
      if (outcome.status === 'picked') await send(outcome.picture);
      else if (outcome.status === 'failed')
        setFailed({ picture: null, message: t('perfil.fotoInvalida') });
    } finally {
      // Runs even if the picker or the upload throws; otherwise the card would ignore every later
      // tap.
      picking.current = false;
    }
  }

  // The frame is built once and then placed either inside a Touchable or bare. Without a usable
  // address it shows just its grey background.
  const uri = pictureAddress(shown);
  const frame = (
    <View style={styles.frame} testID={`${testID}-frame`}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.photo}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          // The card's name says whose photo it is; an empty alternative keeps its address unread.
          accessible={false}
          accessibilityLabel=""
          testID={`${testID}-image`}
        />
      ) : null}
      {uploading ? (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color={surfaces.white} testID={`${testID}-busy`} />
        </View>
      ) : null}
    </View>
  );

  // The progress and failure blocks exclude each other through uploading. While progress is still
  // null, only the spinner over the photo shows that an upload runs.
  return (
    <View style={styles.wrapper} testID={testID}>
      {edit ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void pick()}
          disabled={uploading}
        >
          {frame}
        </Touchable>
      ) : (
        frame
      )}
      {edit ? (
        <TextButton
          onPress={() => void pick()}
          disabled={uploading}
          style={styles.link}
          testID={`${testID}-link`}
        >
          {label}
        </TextButton>
      ) : null}
      {uploading && progress !== null ? (
        <UploadProgress progress={progress} onCancel={cancel} testID={`${testID}-progress`} />
      ) : null}
      {failed && !uploading ? (
        <View style={styles.failure}>
          <Text style={styles.failureText} accessibilityRole="alert" testID={`${testID}-error`}>
            {failed.message}
          </Text>
          {failed.picture ? (
            <TextButton
              onPress={() => void send(failed.picture as PickedPicture)}
              testID={`${testID}-retry`}
            >
              {t('perfil.fotoTentar')}
            </TextButton>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A radius of 52 is half of 104, which makes the frame a circle; overflow hidden clips the square
 * photo and the veil to it.
 */
const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', marginVertical: 8 },
  frame: {
    width: 104,
    height: 104,
    borderRadius: 52,
    overflow: 'hidden',
    backgroundColor: surfaces.lightGray,
  },
  photo: { width: 104, height: 104 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: surfaces.photoVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Tap targets of at least 24 points.
  link: { paddingVertical: 6 },
  failure: { alignItems: 'center', marginTop: 4 },
  failureText: { color: colors.red.primary, fontSize: fontSize(13), textAlign: 'center' },
});
