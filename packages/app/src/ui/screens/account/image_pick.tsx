/*
 * Holds the steps from choosing a picture to a cropped PNG. The caller passes its file input to
 * pickImage, shows CropDialog over the bytes of the file, and gives the rectangle that comes back
 * to cropImage.
 */
import { Box, Button, Dialog, Slider } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { accountServices } from '../../../adapters/account/services';
import { cutRect, type CropRect } from '../../../adapters/account/picture_rules';

/** Cuts the chosen rectangle out of the picture at full resolution and encodes it as PNG. */
export async function cropImage(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  const { codec } = accountServices();
  return codec.encodePng(cutRect(await codec.decode(bytes), rect));
}

/** Opens the browser's picture chooser; undefined when the user closes it without a choice. */
export function pickImage(input: HTMLInputElement): Promise<File | undefined> {
  return new Promise((resolve) => {
    // Browsers fire no change event when the same file is chosen again, so the old value is
    // cleared first.
    input.value = '';
    // Whichever event comes first removes both listeners, so nothing from this choice reacts when
    // the same input is used again.
    const done = () => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
    };
    const onChange = () => {
      done();
      resolve(input.files?.[0]);
    };
    const onCancel = () => {
      done();
      resolve(undefined);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}

/** The square cropper over a picked picture: confirm gives the rectangle in the picture's pixels, cancel gives nothing. */
export function CropDialog(props: { bytes: Uint8Array; onDone: (rect: CropRect | undefined) => void }) {
  // Made once, on the first render; the effect below releases it when the dialog unmounts. Later
  // changes of props.bytes are not picked up, so another picture needs a newly mounted dialog.
  const [url] = useState(() => URL.createObjectURL(new Blob([props.bytes as BlobPart])));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, since nothing drawn depends on it. Until the cropper reports its first area it is
  // undefined, and confirming then counts as a cancel.
  const area = useRef<Area | undefined>(undefined);
  return (
    <Dialog open fullWidth maxWidth="sm" onClose={() => props.onDone(undefined)} transitionDuration={100}>
      <Box data-dialog="crop" sx={{ position: 'relative', height: 'min(70vh, 420px)', bgcolor: '#222' }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => (area.current = pixels)}
        />
      </Box>
      <Box sx={{ px: 3, pt: 1 }}>
        <Slider value={zoom} min={1} max={4} step={0.05} onChange={(_event, value) => setZoom(value)} aria-label="التكبير" />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', p: 2 }}>
        <Button onClick={() => props.onDone(undefined)}>إلغاء</Button>
        <Button variant="contained" onClick={() => props.onDone(area.current)}>
          قص
        </Button>
      </Box>
    </Dialog>
  );
}
