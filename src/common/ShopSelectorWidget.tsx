/*
 * Feeds the shops from `useMasterData` into the shared `SelectorField`, which keeps the choice,
 * opens the sheet and joins the names with commas.
 */
import type { ShopBean } from '../models/response/ShopBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { SelectorField, type SelectorFieldProps, type SelectorFieldState } from './SelectorField';
import { useMasterData } from './useMasterData';

export type ShopSelectorWidgetState = SelectorFieldState<ShopBean>;

const shopName = (shop: ShopBean) => shop.name;

/** The shop field over the loaded shops. */
export function ShopSelectorWidget(props: SelectorFieldProps<ShopBean>) {
  // While this has no data, the field still renders, with an empty option list.
  const data = useMasterData();
  return (
    <SelectorField
      {...props}
      options={data?.shop ?? []}
      textOf={shopName}
      separator=","
      hint={LocaleKey.selectShop}
      testId="shop-selector"
    />
  );
}
