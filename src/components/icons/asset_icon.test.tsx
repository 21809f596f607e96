import { render } from '@testing-library/react';
import { AssetIcon } from './asset_icon';

describe('AssetIcon', () => {
  // Drawn in the page: no picture and no mask, so no SVG document of its own.
  test.each([
    ['gift.svg', undefined, 'rgb(0, 0, 0)'],
    ['flag_svg.svg', undefined, 'rgb(0, 0, 0)'],
    ['send.svg', '#FFFFFF', 'rgb(255, 255, 255)'],
    ['feed_svg.svg', '#9F41D8', 'rgb(159, 65, 216)'],
  ])('%s (tint %s) is drawn in the page, in %s', (name, tint, colour) => {
    const { container } = render(<AssetIcon name={name} size={18} tint={tint} />);
    const box = container.firstElementChild as HTMLElement;
    expect(container.querySelector('img')).toBeNull();
    expect(box.style.mask).toBe('');
    expect(box.querySelector('svg')).not.toBeNull();
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box.style.width).toBe('18px');
    expect(box.style.height).toBe('18px');
    expect(getComputedStyle(box).color).toBe(colour);
  });

  test('a tint over a drawing with colours of its own fills its whole shape through a mask', () => {
    // The star is drawn in purple: a colour cannot recolour it, the mask paints its shape.
    const { container } = render(<AssetIcon name="star_svg.svg" size={18} tint="#FFFFFF" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('svg')).toBeNull();
    expect(box.style.mask).toContain('assets/icons/star_svg.svg');
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  test.each([
    // Gradients with ids: two copies in one page must not share them.
    ['fb.svg', '/assets/icons/fb.svg'],
    // Not among the drawings: the file, as addressed.
    ['app_icon_png.png', '/assets/icons/app_icon_png.png'],
  ])('%s stays a picture', (name, address) => {
    const { container } = render(<AssetIcon name={name} size={24} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', address);
  });
});
