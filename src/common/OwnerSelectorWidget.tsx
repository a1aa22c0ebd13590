import { useContext } from 'react';
import { OwnerBean } from '../models/response/OwnerBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { dataProvider } from '../provider/DataViewModel';
import { ProviderContainerContext } from '../ui/base/providerHooks';
import { SelectorField, type SelectorFieldProps, type SelectorFieldState } from './SelectorField';

export type OwnerSelectorWidgetState = SelectorFieldState<OwnerBean>;

const ownerName = (owner: OwnerBean) => owner.name;

/** The owner field: a self-operated entry, then the loaded owners. */
export function OwnerSelectorWidget(props: SelectorFieldProps<OwnerBean>) {
  // Read at build without subscribing: the options are those of the last build.
  const data = useContext(ProviderContainerContext).getState(dataProvider()).data;
  const options = [new OwnerBean({ partner_id: 0, name: LocaleKey.selfOperated }), ...(data?.owner ?? [])];
  return (
    <SelectorField
      {...props}
      options={options}
      textOf={ownerName}
      separator=", "
      hint={LocaleKey.selectOwner}
      testId="owner-selector"
    />
  );
}
