import { memo, useEffect, useMemo, useState } from 'react';
import { Box, Card } from '@mui/material';

const fadeMs = 500;

/** A cover picture given as bytes, on a rounded card, scaled to cover it. */
export const AlbumCoverImage = memo(function AlbumCoverImage(props: { image: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([props.image as Uint8Array<ArrayBuffer>])), [props.image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Card elevation={0} sx={{ width: '100%', height: '100%', backgroundColor: 'transparent', borderRadius: '12px', overflow: 'hidden' }}>
      <CoverPicture key={url} url={url} />
    </Card>
  );
});

/** Shows at once when already decoded; otherwise transparent until its first frame, then fades in. */
function CoverPicture(props: { url: string }) {
  const [shown, setShown] = useState<'at once' | 'faded' | undefined>(undefined);
  return (
    <Box
      component="img"
      src={props.url}
      alt="Cover"
      ref={(element: HTMLImageElement | null) => {
        if (element?.complete && element.naturalWidth > 0) setShown((was) => was ?? 'at once');
      }}
      onLoad={() => setShown((was) => was ?? 'faded')}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        opacity: shown ? 1 : 0,
        transition: shown === 'faded' ? `opacity ${fadeMs}ms ease-out` : 'none',
      }}
    />
  );
}
