/*
 * Lays out one onboarding page as a column in which the picture takes the height the texts leave
 * over. It holds no state; everything shown comes from its props.
 */
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { assetUrl } from '../../../utills/assets';

export interface PageBuilderWidgetProps {
  title: string;
  description: string;
  image: string;
  imageOnly: boolean;
}

/** One onboarding page: the picture, then (unless the picture stands alone) title and description. */
export function PageBuilderWidget({ title, description, image, imageOnly }: PageBuilderWidgetProps) {
  // `minHeight: 0` lets the picture shrink below its natural height, so a large one cannot push
  // the texts out. Title and description are limited to one and four lines, which bounds the space
  // taken from it.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <img
        src={assetUrl(image)}
        alt={title}
        style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain', objectPosition: 'center' }}
      />
      {imageOnly ? null : (
        <>
          <MyRegularText
            text={title}
            color="#000000"
            fontSize={20}
            fontWeight={700}
            textAlign="center"
            maxLines={1}
          />
          <div style={{ height: 20, flexShrink: 0 }} />
          <MyRegularText text={description} color="#000000" fontSize={14} textAlign="center" maxLines={4} />
        </>
      )}
    </div>
  );
}
