/*
 * Shows the contest's categories as tiles and opens a category's list on a tap. Loading goes
 * through `loadCategories`, which puts the answer in the controller's `categories`; the grid
 * watches that value, while the screen keeps only whether the last load left nothing to show. The
 * start step runs the first load, and "Try again" repeats it. Once the first load has settled, the
 * screen also listens for share links and opens the video they name.
 */
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { assetUrl } from '../../../utills/assets';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController, type BuildContext } from '../../../platform/navigation/context';
import { useEffect, useState } from 'react';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { shareLinks } from '../../../platform/share_links';
import { linkVideoId } from '../controller/share_link_format';
import { EventClass } from '../../../analytics/events';
import { SessionHelper } from '../../../session/session_helper';
import { settings } from '../../../settings';
import { DashbordController } from '../controller/dashbord_controller';
import { loadCategories } from '../controller/category_load';
import type { GetCategoryDataBean } from '../model/get_category_response';
import { warn } from '../../../utills/warn';

/** A category's tile: its picture, a darkening band along the bottom, and its name. */
function CategoryTile({ category, onTap }: { category: GetCategoryDataBean; onTap: () => void }) {
  const { height: H } = useAppDimensions();
  // The fallback covers only a missing name; an empty one stays empty. The same text labels the
  // button for assistive technology, as the picture has an empty `alt`.
  const name = category.name ?? 'Rappers';
  return (
    <button
      type="button"
      aria-label={name}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1',
        width: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <img
        src={category.image ?? settings.defaultCategoryPicture}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: H * 0.06,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.4))',
        }}
      />
      <span style={{ position: 'absolute', left: 10, bottom: 8, right: 10, textAlign: 'left' }}>
        <MyRegularText text={name} color="#FFFFFF" fontWeight={700} fontSize={15} maxLines={1} />
      </span>
    </button>
  );
}

export const HomeTexts = {
  notLoaded: 'The categories could not be loaded.',
  retry: 'Try again',
} as const;

/** In place of the grid when no categories came: the way to ask again. */
function NotLoaded({ onRetry }: { onRetry: () => Promise<unknown> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 48 }}>
      <MyRegularText text={HomeTexts.notLoaded} fontSize={15} color="#455A64" textAlign="center" />
      <MyThemeButton text={HomeTexts.retry} fontSize={16} width={160} borderRadius={8} onTap={onRetry} />
    </div>
  );
}

/** The grid reads the categories itself, so a new answer rebuilds only the grid. */
function CategoryGrid({
  controller,
  context,
  failed,
  onRetry,
}: {
  controller: DashbordController;
  context: BuildContext;
  failed: boolean;
  onRetry: () => Promise<unknown>;
}) {
  const categories = useObs(controller.categories);
  const { width: W } = useAppDimensions();
  const data = categories.data;
  // Existing data wins over `failed`, so the retry message replaces the grid only when there is
  // nothing to draw. While the first load is under way neither is shown. An empty list counts as
  // data and gives an empty grid.
  if (!data) return failed ? <NotLoaded onRetry={onRetry} /> : null;

  const open = (category: GetCategoryDataBean) => {
    // The route carries just the category's name, so the id travels through the controller and has
    // to be set before navigating.
    if (category.id !== null) controller.currentCategoryId.value = category.id;
    // The categories are asked for again once the promise from `toNamed` has settled. The answer
    // reaches the grid through the controller, and this reload leaves `failed` untouched.
    void context.navigator.toNamed('/telentList', [category.name ?? '']).then(() => {
      setTimeout(() => void loadCategories(controller, context), 0);
    });
  };

  // Tiles are keyed by category id, so a reload that changes the order moves them instead of
  // rebuilding them. An entry without an id falls back to its position, such as 'index-3'.
  return (
    <div
      role="list"
      aria-label="Categories"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: W * 0.03 }}
    >
      {data.map((category, index) => (
        <div role="listitem" key={category.id ?? `index-${index}`}>
          <CategoryTile category={category} onTap={() => open(category)} />
        </div>
      ))}
    </div>
  );
}

/** The Home tab: the contest's categories as a grid of picture tiles. */
export function DashbordBody() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const [listening, setListening] = useState(false);
  // Whether the last load left nothing to show (refused or not reached): "Try again" shows.
  const [failed, setFailed] = useState(false);
  // `loadCategories` handles a failed request itself and then looks at the data, so refused and
  // unreachable end the same way, with false. A later load that succeeds turns `failed` off again.
  const load = () => loadCategories(controller, context).then((shown) => setFailed(!shown));
  useOnStart(() => {
    // This and the analytics event run unawaited, each with its own handler, so a failure in
    // either can't hold up the categories.
    void SessionHelper.instance.setIntro().catch(warn('The intro flag was not stored:'));
    void EventClass.event('Dashboard Screen').catch(warn('Analytics event failed'));
    // `finally` starts the listening after a failed load as well, so share links work even when
    // the categories didn't come.
    setTimeout(() => void load().finally(() => setListening(true)), 0);
  });
  // A clicked share link opens its video; the listener goes with the screen.
  useEffect(() => {
    if (!listening) return;
    // What `listSession` returns becomes the effect's cleanup. Until `listening` is true the
    // effect ends early and nothing is registered.
    return shareLinks.listSession((data) => {
      const videoId = linkVideoId(data);
      // Session data that carries no video id is ignored.
      if (videoId !== null) void context.navigator.toNamed('/telentListDetail', videoId);
    });
  }, [listening, context]);
  const { width: W, height: H } = useAppDimensions();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: '#F1F5F9',
        padding: `${H * 0.014}px ${W * 0.04}px ${H * 0.12}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.04, marginBottom: H * 0.02 }}>
        <img src={assetUrl('assets/icons/app_icon_png.png')} alt="" style={{ height: H * 0.04 }} />
        <MyRegularText text="Lumora !!" fontSize={20} fontWeight={700} />
      </div>
      <CategoryGrid controller={controller} context={context} failed={failed} onRetry={load} />
    </div>
  );
}
