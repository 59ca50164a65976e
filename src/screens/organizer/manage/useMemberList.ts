import { useGroupMembers, membersOf } from '@/backend/queries/groupMembers';

/** The members of one circle; a failed load leaves the list empty. */
export function useMemberList(groupId: number | string | undefined) {
  const query = useGroupMembers(groupId);
  return {
    members: membersOf(query.data),
    /** True only while the first load runs. */
    isLoading: query.isLoading,
    reload: () => {
      void query.refetch();
    },
  };
}
