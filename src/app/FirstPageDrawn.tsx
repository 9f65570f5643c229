import { useEffect } from 'react';
import { afterFrame } from '../routes/after-frame';
import { getRouter } from '../routes/app-router';
import { loadPage } from '../routes/pages';

let drawn = () => {};

/** Settles once the start's first page after the launch page has been drawn. */
export const firstPageDrawn = new Promise<void>((done) => {
  drawn = done;
});

/**
 * Mounted under `AfterFirstPage`, once the router is past the launch page: says so a frame after that
 * page's own module has loaded, so that its drawing is done.
 */
export function FirstPageDrawn(): null {
  useEffect(() => {
    const name = getRouter().top?.route?.name;
    const page = name === undefined ? undefined : loadPage(name);
    Promise.resolve(page).then(
      () => afterFrame(drawn),
      () => afterFrame(drawn),
    );
  }, []);
  return null;
}
