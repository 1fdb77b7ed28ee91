import { useNavigationState, useRoute } from '@react-navigation/native';

/** Whether this screen has one below it on its own stack (and so gets a back arrow). */
export function useCanGoBack(): boolean {
  const route = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
}
