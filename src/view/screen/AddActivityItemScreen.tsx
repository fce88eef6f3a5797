/*
 * Lets the user add, edit and delete activity items, each with a note and a photo from the camera
 * or the gallery. The items belong to `ActivityController`; the screen's own state tracks which
 * item has its photo sheet open and runs the photo work. A picture goes from the picker through
 * compression into a temporary file and from there to the controller. Because items can be deleted
 * while this runs, the work holds an item's key and looks its index up again when needed. Edits go
 * straight to the controller's items, so the save button only goes back.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Feather } from '@/platform/Feather';
import { ActivityController, activityItemKey, type PhotoFile } from '@/controller/ActivityController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import { AppModal } from '@/platform/AppModal';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { tempFiles } from '@/platform/tempFiles';
import type { RootStackParamList } from '@/view/navigation';
import { BottomSheetFrame } from '@/view/widget/BottomSheetFrame';
import { compressImage } from '@/view/widget/capture/capturePhoto';
import { showErrorBottomSheet } from '@/view/widget/messages';
import { fonts } from '@/view/widget/typography';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AddActivityItemScreen'>;

/** A photo that could not be turned into its upload file. */
class PhotoNotStoredError extends Error {
  /**
   * Thrown and caught inside `attach`, which hands the error to the retry sheet as its message.
   */
  constructor(reason: string) {
    super(reason);
    this.name = 'PhotoNotStoredError';
  }
}

/**
 * Kept at module level, so names go on rising when the screen is closed and opened again during
 * one run of the app.
 */
let lastPhotoMillis = 0;

/**
 * The milliseconds that name the next item photo: now, or one past the last name given when
 * photos follow each other within one millisecond, so no photo overwrites another.
 */
function nextPhotoMillis(): number {
  // With 1000 as the last name and the clock still at 1000, the result is 1001. If the clock is
  // then set back to 900, the next is 1002, so names never repeat within a run.
  lastPhotoMillis = Math.max(Date.now(), lastPhotoMillis + 1);
  return lastPhotoMillis;
}

class _AddActivityItemScreenState {
  /** The item whose photo-source sheet is open (by its key), or null. */
  sheetItemKey: number | null = null;
  /**
   * Closes the open sheet and settles the promise of whoever opened it; null while no sheet is
   * open. It is left out of MobX because nothing is drawn from it.
   */
  private closeSheet: (() => void) | null = null;

  constructor(readonly activityController: ActivityController) {
    // `autoBind` is needed because the sheet passes `hideImageSourceBottomSheet` on as a bare
    // callback.
    makeAutoObservable<_AddActivityItemScreenState, 'closeSheet'>(
      this,
      { activityController: false, closeSheet: false },
      { autoBind: true },
    );
  }

  /** Opens the photo-source sheet for the item at `index`; settles when the sheet has closed. */
  _showImageSourceBottomSheet(index: number): Promise<void> {
    const entry = this.activityController.activityItems[index];
    // An index without an item opens nothing and settles at once.
    if (!entry) return Promise.resolve();
    // An earlier sheet is closed first, or its promise would never settle. This has to come before
    // the new key is set, because closing sets `sheetItemKey` to null.
    this.closeSheet?.();
    this.sheetItemKey = activityItemKey(entry);
    return new Promise<void>((resolve) => {
      this.closeSheet = () => {
        // Cleared first, so a second dismissal finds nothing to close.
        this.closeSheet = null;
        this.sheetItemKey = null;
        resolve();
      };
    });
  }

  hideImageSourceBottomSheet(): void {
    this.closeSheet?.();
  }

  /** "Kamera" or "Galeri" on the sheet: the sheet closes at once, the photo work goes on. */
  chooseSource(source: 'camera' | 'gallery'): void {
    // Read before the sheet closes, since closing clears the field. With the sheet open for key 7,
    // 7 is kept here, the field becomes null, and 7 is then looked up in the list.
    const key = this.sheetItemKey;
    this.hideImageSourceBottomSheet();
    if (key === null) return;
    const index = this.indexOf(key);
    // The item was deleted while its sheet was open.
    if (index < 0) return;
    const run = source === 'camera' ? this._openCamera(index) : this._openGallery(index);
    // Takes a rejection from the picker; a failure to compress or store is dealt with in `attach`.
    run.catch((error: unknown) => log.failure('[AddActivityItemScreen] photo not taken', error));
  }

  async _openCamera(index: number): Promise<void> {
    console.log(`open camera with index ${index}`);
    // Taken before the first `await`, while the index still fits. If the photo is for index 2 and
    // item 0 is deleted meanwhile, the item moves to index 1, and its key still finds it.
    const key = this.keyAt(index);
    const picked = await imagePicker.takePhoto({ quality: 0.5, front: false });
    // When the picker returns no picture, the item keeps what it had.
    if (picked) await this.attach(picked, key);
  }

  async _openGallery(index: number): Promise<void> {
    // Fixed before the wait for the gallery, for the same reason as with the camera.
    const key = this.keyAt(index);
    const picked = await imagePicker.pickFromGallery({ quality: 0.5 });
    if (picked) await this.attach(picked, key);
  }

  /**
   * May give null instead of throwing; `attach` turns that into an error.
   */
  async _compressImage(file: PickedImage): Promise<Uint8Array | null> {
    return compressImage(file.uri);
  }

  /** Stores the bytes as a new file "image_<milliseconds>.png" in the temporary directory. */
  async _writeToFile(bytes: Uint8Array): Promise<PhotoFile> {
    // The returned path is what the item card later uses as its image source.
    const path = await tempFiles.writeTempFile(`image_${nextPhotoMillis()}.png`, bytes);
    return { path };
  }

  /**
   * Shrinks and stores the photo, then gives it to the item it was taken for, wherever that
   * item stands by then (items may be added or deleted meanwhile). A photo that cannot be
   * stored is reported, and may be tried again; a deleted item takes no photo.
   */
  private async attach(picked: PickedImage, key: number): Promise<void> {
    // Each pass is one try with the same picture, so a retry does not open the camera or gallery
    // again. The loop ends when the photo is stored, the item is gone or the user does not choose
    // to retry.
    for (;;) {
      let file: PhotoFile;
      try {
        const bytes = await this._compressImage(picked);
        // Thrown so that a null result and a failed write are reported in the same way below.
        if (!bytes) throw new PhotoNotStoredError('Foto tidak dapat dikompres');
        file = await this._writeToFile(bytes);
      } catch (error) {
        log.failure('[AddActivityItemScreen] photo not stored', error);
        // With the item gone there is nothing to retry for, so the user is not asked.
        if (this.indexOf(key) < 0) return;
        const answer = await showErrorBottomSheet({
          form: 'retry',
          message: error,
          subtitle: 'Foto kegiatan gagal disimpan',
          retryLabel: 'Coba Lagi',
        });
        // Looked up again because the item may have been deleted while the sheet waited for an
        // answer.
        if (answer !== 'retry' || this.indexOf(key) < 0) return;
        continue;
      }
      // Outside the `try`, so an error thrown here is not shown as a failure to store the photo.
      // The key is passed rather than an index, because time has gone by since the item was
      // chosen.
      this.activityController.addAttachmentToItem(file, key);
      return;
    }
  }

  private keyAt(index: number): number {
    const entry = this.activityController.activityItems[index];
    // -1 stands for an index without an item. `chooseSource` looks the index up immediately before
    // the call, so there the item exists.
    return entry ? activityItemKey(entry) : -1;
  }

  private indexOf(key: number): number {
    // Searched anew on each call, as additions and deletions move the items; -1 when the key is no
    // longer in the list.
    return this.activityController.activityItems.findIndex((entry) => activityItemKey(entry) === key);
  }
}

const ItemCard = observer(function ItemCard({
  state,
  index,
}: {
  state: _AddActivityItemScreenState;
  index: number;
}) {
  const entry = state.activityController.activityItems[index];
  // A card can be redrawn for an index that a deletion has just taken off the end of the list.
  if (!entry) return null;
  return (
    <View style={[styles.card, AppStyle.boxShadowSm]} testID={`activity-item-${index}`}>
      <Pressable
        style={styles.close}
        onPress={() => state.activityController.deleteActivityItem(index)}
        accessibilityRole="button"
        accessibilityLabel="Hapus"
        testID={`activity-item-delete-${index}`}
      >
        <Feather name="x" size={20} color={palette.grey} />
      </Pressable>
      <Pressable
        onPress={() => {
          // The promise settles when the sheet closes, and nothing here waits for that.
          void state._showImageSourceBottomSheet(index);
        }}
        style={entry.attachment ? styles.photoBox : styles.emptyPhoto}
        accessibilityRole="button"
        testID={`activity-item-photo-${index}`}
      >
        {entry.attachment ? (
          <Image
            source={{ uri: entry.attachment.path }}
            style={styles.photo}
            resizeMode="cover"
            testID={`activity-item-image-${index}`}
          />
        ) : (
          <>
            <Feather name="camera" size={24} color={palette.grey} />
            <Text style={styles.photoLabel}>Ambil Foto</Text>
          </>
        )}
      </Pressable>
      <TextInput
        style={[AppStyle.textFieldStyle.base, styles.note]}
        placeholder="Catatan"
        placeholderTextColor={palette.grey}
        // The entry keeps what was typed, also across visits; the field starts from it.
        defaultValue={entry.note}
        onChangeText={(text) => {
          // The field is uncontrolled: it reads `defaultValue` only when it mounts, and from then
          // on typing flows one way, from the field to the entry.
          entry.note = text;
        }}
        multiline
        testID={`activity-item-note-${index}`}
      />
    </View>
  );
});

const ImageSourceSheet = observer(function ImageSourceSheet({
  state,
}: {
  state: _AddActivityItemScreenState;
}) {
  // The key alone decides whether the sheet is open, so one sheet serves all the items. The
  // system's back key and a dismissal of the frame both end in the same closing method, which also
  // settles the opener's promise.
  const open = state.sheetItemKey !== null;
  return (
    <AppModal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={state.hideImageSourceBottomSheet}
    >
      {open && (
        <View style={styles.backdrop}>
          <BottomSheetFrame onDismiss={state.hideImageSourceBottomSheet} testID="image-source-sheet">
            <Pressable
              style={styles.source}
              onPress={() => state.chooseSource('camera')}
              accessibilityRole="button"
            >
              <Feather name="camera" size={20} color={palette.black} />
              <Text style={styles.sourceLabel}>Kamera</Text>
            </Pressable>
            <Pressable
              style={styles.source}
              onPress={() => state.chooseSource('gallery')}
              accessibilityRole="button"
            >
              <Feather name="image" size={20} color={palette.black} />
              <Text style={styles.sourceLabel}>Galeri</Text>
            </Pressable>
          </BottomSheetFrame>
        </View>
      )}
    </AppModal>
  );
});

/** Edits the items that the next activity check-out sends: a note and a photo each. */
export const AddActivityItemScreen = observer(function AddActivityItemScreen() {
  const activityController = useController(ActivityController);
  const navigation = useNavigation<Navigation>();
  // Made once per mount, so a redraw does not lose the open sheet.
  const [state] = useState(() => new _AddActivityItemScreenState(activityController));
  // Reading the list here lets the screen follow additions and deletions. The cards are keyed by
  // item, not by index: with the notes "a" and "b", deleting the first under index keys would
  // leave "a" standing in the field of the second.
  const items = activityController.activityItems;

  return (
    <SafeAreaView style={styles.page} testID="add-activity-item-screen">
      <View style={styles.appBar}>
        <Pressable onPress={() => navigation.goBack()} style={styles.appBarButton} accessibilityRole="button">
          <Feather name="arrow-left" size={22} color={palette.black} />
        </Pressable>
        <Text style={styles.title}>Tambah Kegiatan</Text>
        <Pressable
          onPress={() => activityController.addActivityItem()}
          style={styles.appBarButton}
          accessibilityRole="button"
          accessibilityLabel="Tambah"
          testID="add-activity-item"
        >
          <Feather name="plus" size={24} color={palette.black} />
        </Pressable>
      </View>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>Belum ada kegiatan</Text>
          <Text style={styles.emptyHint}>{"Tekan '+' untuk menambahkan"}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {items.map((entry, index) => (
            <ItemCard key={activityItemKey(entry)} state={state} index={index} />
          ))}
        </ScrollView>
      )}
      <Pressable
        style={[styles.save, AppStyle.boxShadowMd]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        testID="save-activity-items"
      >
        <Feather name="check" size={20} color={palette.white} />
        <Text style={styles.saveLabel}>Simpan</Text>
      </Pressable>
      <ImageSourceSheet state={state} />
    </SafeAreaView>
  );
});

/**
 * The save button floats over the list, so the list ends with 96 of padding. The button takes up
 * at least 72 from the bottom: 24 of offset, twice 14 of padding and an icon of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey50 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: palette.white,
  },
  appBarButton: { padding: 8 },
  title: { flex: 1, fontFamily: fonts.semiBold, fontSize: 18, color: palette.black, marginLeft: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.black },
  emptyHint: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, marginTop: 4 },
  list: { padding: 16, paddingBottom: 96 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12, marginBottom: 16 },
  close: { alignSelf: 'flex-start', padding: 4 },
  emptyPhoto: {
    height: 120,
    borderRadius: 10,
    backgroundColor: palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  photoBox: { width: 120, height: 120, borderRadius: 10, overflow: 'hidden', marginVertical: 8 },
  photo: { width: 120, height: 120 },
  photoLabel: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, marginTop: 4 },
  note: { minHeight: 48, fontFamily: fonts.regular, fontSize: 14 },
  save: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.accent,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  saveLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.white, marginLeft: 8 },
  backdrop: { flex: 1, backgroundColor: palette.barrierLight },
  source: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  sourceLabel: { fontFamily: fonts.medium, fontSize: 14, color: palette.black, marginLeft: 12 },
});
