/*
 * Binds the generic selector field to owners taken from the master data hook; the caller's props
 * pass through, but those written after the spread win.
 */
import { OwnerBean } from '../models/response/OwnerBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { SelectorField, type SelectorFieldProps, type SelectorFieldState } from './SelectorField';
import { useMasterData } from './useMasterData';

export type OwnerSelectorWidgetState = SelectorFieldState<OwnerBean>;

const ownerName = (owner: OwnerBean) => owner.name;

/** The owner field: a self-operated entry, then the loaded owners. */
export function OwnerSelectorWidget(props: SelectorFieldProps<OwnerBean>) {
  const data = useMasterData();
  // Without loaded master data, the self-operated entry with id 0 is the only option.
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
