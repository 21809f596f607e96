import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../platform/state/observable';
import {
  windowMediaQuery,
  type LayoutConstraints,
  type MediaQueryData,
} from '../../platform/app/screen_size';

export type Orientation = 'portrait' | 'landscape';

/** Screen width, height, orientation and grid column count, refreshed by the root on every layout. */
export class AppDimensions extends ChangeNotifier {
  static instance: AppDimensions | null = null;

  width = 0;
  height = 0;
  crossAxisCount = 1;
  orientation: Orientation = 'portrait';

  private constructor(context: MediaQueryData, constraints: LayoutConstraints) {
    super();
    this.compute(context, constraints);
  }

  /** Creates the singleton on the first call; recomputes its values on every call. */
  static createInstance(context: MediaQueryData, constraints: LayoutConstraints): AppDimensions {
    if (!AppDimensions.instance) {
      AppDimensions.instance = new AppDimensions(context, constraints);
    } else {
      AppDimensions.instance.compute(context, constraints);
    }
    return AppDimensions.instance;
  }

  static update(context: MediaQueryData, constraints: LayoutConstraints): void {
    AppDimensions.createInstance(context, constraints);
  }

  private compute(context: MediaQueryData, constraints: LayoutConstraints): void {
    this.orientation = context.width > context.height ? 'landscape' : 'portrait';
    this.width = constraints.maxWidth;
    this.height = constraints.maxHeight;
    this.crossAxisCount = AppDimensions.getCrossAxisCount(context);
    this.notifyListeners();
  }

  private static getCrossAxisCount(context: MediaQueryData): number {
    return context.width > 1000 ? 3 : 2;
  }
}

function current(): AppDimensions {
  const instance = AppDimensions.instance;
  if (!instance) throw new Error('AppDimensions is read before the root has been laid out');
  return instance;
}

/**
 * W: the screen width in logical pixels, as it is now. For the size helpers that run while a
 * component draws; a component reads its sizes through `useAppDimensions`, so that it draws again
 * when the screen size changes.
 */
export function screenWidth(): number {
  return current().width;
}

/** H: the screen height in logical pixels, as it is now (see `screenWidth`). */
export function screenHeight(): number {
  return current().height;
}

export const AppHeight = {
  /** The media query's height × 0.025. */
  height(context: MediaQueryData = windowMediaQuery()): number {
    return context.height * 0.025;
  },
};

/** Rebuilds the calling screen part whenever the screen size changes. */
export function useAppDimensions(): AppDimensions {
  const instance = AppDimensions.instance;
  if (!instance) throw new Error('AppDimensions is read before the root has been laid out');
  useSyncExternalStore(instance.subscribe, instance.getSnapshot, instance.getSnapshot);
  return instance;
}
