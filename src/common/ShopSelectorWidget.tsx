import { useContext } from 'react';
import type { ShopBean } from '../models/response/ShopBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { dataProvider } from '../provider/DataViewModel';
import { ProviderContainerContext } from '../ui/base/providerHooks';
import { SelectorField, type SelectorFieldProps, type SelectorFieldState } from './SelectorField';

export type ShopSelectorWidgetState = SelectorFieldState<ShopBean>;

const shopName = (shop: ShopBean) => shop.name;

/** The shop field over the loaded shops. */
export function ShopSelectorWidget(props: SelectorFieldProps<ShopBean>) {
  // Read at build without subscribing: the options are those of the last build.
  const data = useContext(ProviderContainerContext).getState(dataProvider()).data;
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
