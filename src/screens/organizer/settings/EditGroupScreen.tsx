import { AppView } from '@/components';
import { useStackRoute } from '@/navigation/routes';

import { GroupSettings } from './GroupSettings';

/** The route "EditGroup": the circle's settings screen on its own, as the draw opens it. */
export function EditGroupScreen() {
  const { params } = useStackRoute<'EditGroup'>();
  return (
    <AppView paddingHorizontal={0} keyboardSafe={false}>
      <GroupSettings groupId={params.groupId} />
    </AppView>
  );
}
