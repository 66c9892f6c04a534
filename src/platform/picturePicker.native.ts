/*
 * Picks one picture from the phone's library and turns it into a JPEG of exactly the requested
 * size and within the byte cap. Permission comes first, then the system chooser, then crop, resize
 * and encoding; expected failures come back as outcomes instead of exceptions.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { base64Bytes, capOf, coverCrop, encodeWithinCap } from './pictureCrop';
import type { PickOutcome, PicturePicker } from './picturePicker';

export const picturePicker: PicturePicker = {
  async pickPicture(request): Promise<PickOutcome> {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'failed', reason: 'permission' };
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [request.width, request.height],
      quality: 1,
    });
    const asset = answer.canceled ? undefined : answer.assets[0];
    if (!asset) return { status: 'cancelled' };
    try {
      // The system's crop keeps the proportions only on some phones (iOS crops square), so the
      // picture is cut to the exact proportions and size here in every case.
      const crop = coverCrop(asset.width, asset.height, request.width, request.height);
      // The crop rectangle is in source pixels, so it must come before the resize: 1200 x 900 for
      // 800 x 392 is cut to 1200 x 588 from row 156, then scaled.
      const image = await ImageManipulator.manipulate(asset.uri)
        .crop(crop)
        .resize({ width: request.width, height: request.height })
        .renderAsync();
      // Each quality is encoded from the same rendered image, so losses do not add up between
      // attempts.
      const saved = await encodeWithinCap(async (quality) => {
        const result = await image.saveAsync({
          compress: quality,
          format: SaveFormat.JPEG,
          base64: true,
        });
        return { data: result, bytes: base64Bytes(result.base64 ?? '') };
      }, capOf(request));
      if (!saved) return { status: 'failed', reason: 'tooLarge' };
      return {
        status: 'picked',
        picture: {
          uri: saved.data.uri,
          mimeType: 'image/jpeg',
          width: saved.data.width,
          height: saved.data.height,
          bytes: saved.bytes,
        },
      };
    } catch {
      // A throw while cropping, rendering or saving ends up here.
      return { status: 'failed', reason: 'unreadable' };
    }
  },
};
