import { AppView } from '@/components';
import { NotFoundNotice } from '@/components/NotFoundNotice';
import { useStackRoute } from '@/navigation/routes';

/** What a link that names nothing the app has shows, in the app's words. */
export function LinkNotFoundScreen() {
  const { params } = useStackRoute<'LinkNotFound'>();
  return (
    <AppView keyboardSafe={false}>
      <NotFoundNotice what={params?.what} />
    </AppView>
  );
}
