/**
 * The row of actions of the details screen: "Directions" to a navigation
 * app, "Edit" (rest stops only) and "Check-in". Each tap starts its own
 * sequence; the buttons stay enabled while earlier ones run.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { LatLng } from '../../model/geo';
import { currentUser } from '../../model/users';
import { isReachable } from '../../services/offline/reachability';
import { showActionSheet } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import { canOpen, open } from '../../platform/links';
import { showListPicker } from '../../platform/listPicker';
import { usesIosForms } from '../../platform/platformForms';
import { shareLabel, shareLink } from '../../platform/share';
import type { ShareContent } from '../../platform/shareTypes';
import { useDeviceLocation } from '../../services/location/location';
import { settings } from '../../services/settings';
import { colors, fontSizes, spacing } from '../../theme';
import type { ActionServices, DirectionsForm } from './actions';
import { useCheckin, useOutboxActions, useShowDirections } from './detailsActions';

/** The app's own services behind the action sequences, but for the outbox's writes (`useOutboxActions`). */
export const actionServices: Omit<ActionServices, 'queueCheckin' | 'saveVisit'> = {
  currentUser,
  isReachable,
  showAlert,
  showActionSheet,
  showListPicker,
  canOpen,
  open,
};

/** The action sheet on iOS and the web, the list picker on Android. */
const DIRECTIONS_FORM: DirectionsForm = usesIosForms() ? 'sheet' : 'picker';

export interface ActionsSectionProps {
  /** Shows the "Edit" action. */
  isRestStop?: boolean;
  location: LatLng;
  /** Called by "Login" of the login notice. */
  onLogin?: () => void;
  /** Called by "Edit". */
  onShowModal: () => void;
  placemarkId: string;
  /** What "Share" shares: the placemark's title line and its address. */
  share: ShareContent;
}

/** How long the confirmation of a copied link stays. */
export const COPIED_NOTICE_MS = 3000;
export const COPIED_TEXT = 'Link copied';
export const NOT_COPIED_TEXT = 'The link could not be copied';

/** "Share" (or "Copy link" where the browser cannot share) and the short notice after a copy. */
function useShare(content: ShareContent): { label: string; onPress: () => void; notice: string | undefined } {
  const [notice, setNotice] = useState<string | undefined>();
  useEffect(() => {
    if (notice === undefined) return undefined;
    const timer = setTimeout(() => setNotice(undefined), COPIED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  const onPress = () => {
    shareLink(content).then(
      (outcome) => {
        if (outcome === 'copied') setNotice(COPIED_TEXT);
      },
      (error: unknown) => {
        console.log('Share: ' + String(error));
        setNotice(NOT_COPIED_TEXT);
      },
    );
  };
  return { label: shareLabel(), onPress, notice };
}

export function ActionsSection({
  isRestStop = true,
  location,
  onLogin,
  onShowModal,
  placemarkId,
  share,
}: ActionsSectionProps) {
  const sharing = useShare(share);
  const position = useDeviceLocation();
  const { queueCheckin, saveVisit } = useOutboxActions(share.title);
  const services = useMemo<ActionServices>(
    () => ({ ...actionServices, queueCheckin, saveVisit }),
    [queueCheckin, saveVisit],
  );
  const { mutate: showDirections } = useShowDirections(services);
  const { mutate: checkIn } = useCheckin(services);
  const directions = () => showDirections({ form: DIRECTIONS_FORM, location, placemarkId, hosts: settings });
  const checkin = () => checkIn({ position, location, placemarkId, onLogin });

  return (
    <>
      <View style={styles.row} testID="actions-section">
        <ActionButton glyph="directions" label="Directions" onPress={directions} testID="action-directions" />
        {isRestStop ? <ActionButton glyph="edit" label="Edit" onPress={onShowModal} testID="action-edit" /> : null}
        <ActionButton glyph="badge-check" label="Check-in" onPress={checkin} testID="action-checkin" />
        <ActionButton glyph="share-alt" label={sharing.label} onPress={sharing.onPress} testID="action-share" />
      </View>
      {/* Read out when it appears; takes no room while there is nothing to say. */}
      <Text style={sharing.notice ? styles.notice : styles.noNotice} accessibilityLiveRegion="polite" role="status">
        {sharing.notice ?? ''}
      </Text>
    </>
  );
}

interface ActionButtonProps {
  glyph: string;
  label: string;
  onPress: () => void;
  testID: string;
}

function ActionButton({ glyph, label, onPress, testID }: ActionButtonProps) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Icon name={glyph} glyphStyle="light" size={22} color={colors.textSecondary} />
      <Text style={styles.label} maxFontSizeMultiplier={1.5}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.sm },
  button: { flex: 1, alignItems: 'center', paddingVertical: spacing.md },
  label: { color: colors.textSecondary, fontSize: fontSizes.small, marginTop: spacing.xs },
  notice: { color: colors.text, fontSize: fontSizes.small, textAlign: 'center', paddingBottom: spacing.sm },
  noNotice: { height: 0 },
});
