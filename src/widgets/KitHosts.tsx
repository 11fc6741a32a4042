// The three hosts the root mounts once, inside the theme.
import { DialogHost } from './DialogHost';
import { SheetHost } from './SheetHost';
import { SnackbarHost } from './SnackbarHost';

export function KitHosts() {
  return (
    <>
      <SheetHost />
      <SnackbarHost />
      <DialogHost />
    </>
  );
}
