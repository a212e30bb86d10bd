import { ReadState } from '../core/api/ReadState';
import { useAuth } from '../core/auth/useAuth';
import { Role } from '../core/vocabulary';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { ListScreenName, SharedScreenProps } from '../navigation/params';
import { AdminListRendered } from './AdminListRendered';
import { copyField } from './cardEntries';
import { getScreenConfig, type ScreenConfig } from './configs';
import { useCardEntries } from './useCardEntries';

type ListScreenProps = SharedScreenProps<ListScreenName>;

/** What the add screen starts from; the field list is its own, so a form never edits the registry. */
function addParams(config: ScreenConfig) {
  return {
    backScreen: config.listScreen,
    title: config.addTitle,
    ...config,
    form: config.form.map(copyField),
  };
}

function ConfiguredList({ config, endpoint }: { config: ScreenConfig; endpoint: string }) {
  const { role } = useAuth();
  const { entries, loading, refresh, readAt, slow } = useCardEntries(endpoint, config.form);
  return (
    <ParentContainer
      title={config.listTitle}
      useScroll={false}
      noData={!loading && entries.length === 0}
      addScreen={
        config.formScreen ? { name: config.formScreen, params: addParams(config) } : undefined
      }
    >
      <ReadState readAt={readAt} slow={slow} />
      <AdminListRendered
        data={entries}
        onRefresh={refresh}
        loading={loading || entries.length === 0}
        backScreen={config.listScreen}
        editScreen={config.editScreen}
        detailsScreen={config.viewScreen}
        listTitle={config.listTitle}
        editTitle={config.editTitle}
        endpoint={endpoint}
        saveRule={config.saveRule}
        showDelete={config.showDelete === true && role === Role.ADMIN}
      />
    </ParentContainer>
  );
}

/** The list of one configured record type, named by the registry key in the route's `screen`. */
export function ListScreen({ route }: ListScreenProps) {
  const registryKey = route.params.screen;
  const config = getScreenConfig(registryKey);
  if (!config?.endpoint) {
    // A configuration without a path of its own has nothing this list could read.
    return <ParentContainer title={config?.listTitle} useScroll={false} noData />;
  }
  return <ConfiguredList key={String(registryKey)} config={config} endpoint={config.endpoint} />;
}
