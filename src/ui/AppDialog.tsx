import { useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../platform/Tappable';
import { colors } from './theme';
import { useBackCloses } from './useBackCloses';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

export interface AppDialogProps {
  visible: boolean;
  title: string;
  content?: string;
  actions: DialogAction[];
  /** Tapping outside or the back button; omit it for a dialog that cannot be dismissed. */
  onDismiss?: () => void;
  /** iOS-style alert (centred actions under a hairline) instead of the standard one. */
  cupertino?: boolean;
  titleSize?: number;
}

/** The app's own dialog view: the web has no native alert. */
export function AppDialog({
  visible,
  title,
  content,
  actions,
  onDismiss,
  cupertino = Platform.OS === 'ios',
  titleSize,
}: AppDialogProps) {
  // A dialog with nothing to dismiss still keeps a back press from the screen beneath.
  useBackCloses(visible, onDismiss ?? (() => undefined));
  // Most dialogs are never opened (the update and exit questions): a modal is mounted only from
  // the first opening on, and then stays, so that each closing fades out as before.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      // The web draws the modal as a dialog; its name is the title.
      aria-label={title}
    >
      {/* Neither the backdrop nor the card is an element of its own for screen readers, so that
          they reach the title, the text and each action; the card only keeps its taps. */}
      <Tappable
        feedback="none"
        accessibilityRole="none"
        accessible={false}
        focusable={false}
        style={styles.backdrop}
        onPress={() => onDismiss?.()}
        testID="dialog-backdrop"
      >
        <Tappable
          feedback="none"
          accessible={false}
          focusable={false}
          accessibilityViewIsModal
          style={[styles.card, cupertino && styles.cupertinoCard]}
          onPress={() => undefined}
        >
          <Text
            style={[
              cupertino ? styles.cupertinoTitle : styles.title,
              titleSize !== undefined && { fontSize: titleSize },
            ]}
          >
            {title}
          </Text>
          {content ? (
            <Text style={cupertino ? styles.cupertinoContent : styles.content}>{content}</Text>
          ) : null}
          <View style={cupertino ? styles.cupertinoActions : styles.actions}>
            {actions.map((action) => (
              <Tappable
                key={action.label}
                accessibilityRole="button"
                onPress={action.onPress}
                style={cupertino ? styles.cupertinoAction : styles.action}
              >
                <Text style={cupertino ? styles.cupertinoActionText : styles.actionText}>
                  {action.label}
                </Text>
              </Tappable>
            ))}
          </View>
        </Tappable>
      </Tappable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#1F1F1F', marginBottom: 16 },
  content: { fontSize: 16, color: '#555555', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: colors.accentInk, fontSize: 15, fontWeight: '600' },
  cupertinoCard: {
    borderRadius: 14,
    paddingHorizontal: 0,
    paddingBottom: 0,
    maxWidth: 270,
    backgroundColor: 'rgba(250,250,250,0.98)',
  },
  cupertinoTitle: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginBottom: 4,
  },
  cupertinoContent: {
    fontSize: 13,
    textAlign: 'center',
    color: '#333333',
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  cupertinoActions: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C0C0C0',
    flexDirection: 'row',
  },
  cupertinoAction: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  // The system blue, deepened to read at 4.5:1 on white.
  cupertinoActionText: { color: '#0062CC', fontSize: 17 },
});
