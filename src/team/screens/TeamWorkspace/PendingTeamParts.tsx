// Temporary: stands in for the workspace's tab screens and sheets until they arrive, with the props they will take.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import type { IconName } from '@/kit/Icon';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

type SearchProps = { searchOpen: boolean; closeSearch: () => void };
type SheetProps = { open: boolean; close: () => void };

function PendingTab({ icon, title, body, search }: { icon: IconName; title: string; body: string; search?: SearchProps }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.tab} keyboardShouldPersistTaps="handled">
      {search?.searchOpen ? (
        <View style={styles.search}>
          <Txt tone="muted" size="small">
            Zoeken komt in een volgende versie van de app.
          </Txt>
          <Action label="Zoeken sluiten" kind="ghost" icon="close" onPress={search.closeSearch} />
        </View>
      ) : null}
      <Empty icon={icon} title={title} body={body} />
    </ScrollView>
  );
}

function PendingSheet({ open, close, title, body }: SheetProps & { title: string; body: string }) {
  return (
    <Sheet visible={open} close={close} title={title}>
      <Txt tone="muted">{body}</Txt>
      <Action label="Sluiten" kind="secondary" onPress={close} />
    </Sheet>
  );
}

export function TeamDocs() {
  return <PendingTab icon="folder" title="Docs" body="De documenten van het team komen in een volgende versie van de app." />;
}

export function WorkSheet({ open, close }: SheetProps) {
  return <PendingSheet open={open} close={close} title="Werk & planning" body="Werk & planning komt in een volgende versie van de app." />;
}

/** The planning bar and its sheet: no bar yet, only the sheet that the menu and the status sheet open. */
export function PlanningSlot({ open, close }: SheetProps & { bar: boolean; show: () => void }) {
  return <PendingSheet open={open} close={close} title="Teamplanning" body="De teamplanning komt in een volgende versie van de app." />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.page, paddingBottom: space.page },
  search: { gap: space.sm, paddingTop: space.md },
});
