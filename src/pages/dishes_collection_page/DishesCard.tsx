/*
 * Draws one dish as a single button: picture on top, then name, restaurant and a description line.
 * The card keeps no state and hands the whole dish to its tap callback, so the parent decides what
 * a tap does.
 */
import type { DishCollectionModel } from '../../model/dish_collection_bean';
import { NetworkImage } from '../../platform/ui/NetworkImage';
import { buildDesc } from './buildDesc';

export { buildDesc };

/** The picture is one column wide, (screen width − 48) / 2, and 1.9 times less high. */
const PICTURE_HEIGHT = 'calc((100vw - 48px) / 2 / 1.9)';

/**
 * On a 390 pixel wide screen the picture is (390 − 48) / 2 = 171 wide and 171 / 1.9 = 90 high. A
 * missing name or restaurant draws as an empty line.
 */
export function DishesCard({ dish, onTap }: { dish: DishCollectionModel; onTap: (dish: DishCollectionModel) => void }) {
  return (
    <button type="button" class="dishes__card" onClick={() => onTap(dish)}>
      <NetworkImage
        src={dish.image_url}
        placeholder="assets/images/placeholder_small.png"
        width="100%"
        height={PICTURE_HEIGHT}
        fallbackHeight={91}
        fit="cover"
        alt=""
      />
      <span class="dishes__card-text">
        <span class="dishes__name">{dish.name ?? ''}</span>
        <span class="dishes__restaurant">{dish.restaurant_name ?? ''}</span>
        <span class="dishes__desc">{buildDesc(dish)}</span>
      </span>
    </button>
  );
}
