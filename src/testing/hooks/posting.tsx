/**
 * Drives the share-link stand-in and the page reader from browser tests, and reads what the
 * upload chain asked of them. Until the video detail screen lands, a test page stands in for it.
 */
import { registerExtraRoutes, registerTestApi } from '../registry';
import { shareLinks } from '../../platform/share_links';
import { pageReader } from '../../platform/link_preview';
import { useReadArgument } from '../../platform/navigation/context';

function DetailStandIn() {
  // Shows whatever the push carried, as the detail screen's stand-in.
  const id = useReadArgument((argument) => argument);
  return <div style={{ padding: 16 }}>{`Video detail ${String(id)}`}</div>;
}

export const postingTestApi = {
  /** Every short-link request as plain data (metadata, times, properties, control parameters). */
  linkRequests: () =>
    shareLinks.requests.map(({ content, properties, key }) => ({
      key,
      content: { ...content, contentMetadata: { ...content.contentMetadata.customMetadata } },
      properties: {
        ...properties,
        tags: [...properties.tags],
        controlParams: { ...properties.controlParams },
      },
    })),
  failLinks(code: string, message: string) {
    shareLinks.failWith = { code, message };
  },
  holdLinks() {
    shareLinks.hold = true;
  },
  releaseLinks: () => shareLinks.release(),
  /** The app is opened from an address while it runs. */
  openLink: (address: string) => shareLinks.open(address),
  linkListeners: () => shareLinks.listenerCount,
  setPage(address: string, image: string | null) {
    pageReader.pages.set(address, { url: address, title: null, description: null, image });
  },
};

registerTestApi('posting', postingTestApi);
registerExtraRoutes([{ name: '/telentListDetail', page: () => <DetailStandIn /> }]);

declare module '../test_hooks' {
  interface LumoraTestApi {
    posting?: typeof postingTestApi;
  }
}
