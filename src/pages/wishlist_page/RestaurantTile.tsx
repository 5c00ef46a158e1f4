import { NetworkImage } from '../../platform/ui/NetworkImage';
import type { Promotion, RestaurantDetailModel } from './RestaurantDetailModel';

const PLACEHOLDER = 'assets/images/placeholder_small.png';

function promotionItemWidget(promotion: Promotion, index: number) {
  return (
    <span key={index} class="wishlist__promotion">
      {promotion.title}
    </span>
  );
}

/** The yellow labels under the cuisine, wrapping onto further lines; an empty line when there are none. */
export function PromotionWidget({ promotions }: { promotions: Promotion[] }) {
  if (promotions.length === 0) return <span class="wishlist__promotions-empty" />;
  return <span class="wishlist__promotions">{promotions.map(promotionItemWidget)}</span>;
}

/** A row without a logo address shows the placeholder (an empty address cannot load); without promotions, an empty line. */
export function RestaurantTile({ restaurant, onTap }: { restaurant: RestaurantDetailModel; onTap: (restaurant: RestaurantDetailModel) => void }) {
  return (
    <button type="button" class="plumo-row-button wishlist__tile" onClick={() => onTap(restaurant)}>
      <NetworkImage src={restaurant.w_logo_url ?? ''} placeholder={PLACEHOLDER} width={60} height={60} fit="cover" alt="" />
      <span class="wishlist__tile-text">
        <span class="wishlist__name">{restaurant.RestaurantName ?? ''}</span>
        <span class="wishlist__cuisine">{restaurant.cuisine ?? ''}</span>
        <PromotionWidget promotions={restaurant.promotion_description ?? []} />
      </span>
    </button>
  );
}
