// The settings' sync section: turning sync on with a server address (a new shared ledger, or joining
// one by its code), the code as a QR code, as text and as a join link, the status, and leaving.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { faDigits, formatMoneyFa, jalaliPrettyFromISO } from '../../persian';
import { showAlert } from '../../shell/platform/alert';
import { canScanCodes, CodeScanner } from '../../shell/platform/codeScanner';
import { readCodeText } from '../../sync/code';
import type { SyncState } from '../../sync/controller';
import DialogFrame from '../../ui/DialogFrame';
import PrimaryButton from '../../ui/PrimaryButton';
import { fonts, palette, styles } from '../../ui/theme';
import { Text, TextInput } from '../../ui/typography';
import QrCode from './QrCode';
import { syncTexts as t } from './syncTexts';
import { alertWords } from '../../shell/platform/alertWords';

/**
 * Accepts ws or wss in lower case, then a host and an optional path. Spaces, a query or a fragment
 * make it fail, as does an http or https address.
 */
const SERVER = /^wss?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/;

export interface SyncSectionProps {
  state: SyncState | null;
  offered: { code: string; server: string | null } | null;
  /**
   * May return null; the QR code then holds the bare ledger code and the link line is left out.
   */
  linkFor: (server: string, code: string) => string | null;
  /** True when this device's ledger holds any record (joining then asks how). */
  hasRecords: boolean;
  /**
   * The three actions report failure by rejecting; run turns a rejection into an alert, so callers
   * need not show one.
   */
  onCreate: (server: string) => Promise<void>;
  onJoin: (server: string, code: string, start: 'merge' | 'take') => Promise<void>;
  onLeave: () => Promise<void>;
}

/** The status, one fact a line: the connection, the changes waiting, the last exchange. */
function statusLines(state: SyncState): string[] {
  // While receiving, this returns early and leaves out connection, waiting changes and last
  // exchange. With 3 transactions and 0 contacts there are two lines; with 0 and 0, or no counts
  // yet, just the first.
  if (state.receiving) {
    const { received } = state;
    return received && received.transactions + received.contacts > 0
      ? [t.receiving, t.received(formatMoneyFa(received.transactions), formatMoneyFa(received.contacts))]
      : [t.receiving];
  }
  // Any connection value other than 'connected' and 'connecting' reads as offline.
  const parts: string[] = [
    state.connection === 'connected'
      ? t.connected
      : state.connection === 'connecting'
        ? t.connecting
        : t.offline,
  ];
  if (state.waiting > 0) parts.push(t.waiting(faDigits(String(state.waiting))));
  if (state.lastExchangeISO) {
    const at = new Date(state.lastExchangeISO);
    // Hours and minutes are local time, padded while still ASCII and then turned into Persian
    // digits: 9 and 5 become "09:05", then "۰۹:۰۵".
    const time = `${faDigits(String(at.getHours()).padStart(2, '0'))}:${faDigits(String(at.getMinutes()).padStart(2, '0'))}`;
    parts.push(t.lastExchange(`${jalaliPrettyFromISO(state.lastExchangeISO)} ${time}`));
  }
  return parts;
}

export default function SyncSection({
  state,
  offered,
  linkFor,
  hasRecords,
  onCreate,
  onJoin,
  onLeave,
}: SyncSectionProps) {
  // A join link fills both fields; the screen draws the section anew for each link.
  const [server, setServer] = useState(offered?.server ?? '');
  // useState reads its initial value on the first mount only, so a new offered value given to a
  // section already mounted changes neither field.
  const [code, setCode] = useState(offered?.code ?? '');
  // Disables the create, scan, join and leave buttons while an action runs; the text fields stay
  // editable.
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);

  // The catch comes before the finally, so a rejection is first shown and then busy is cleared, as
  // it is after success. The work must fail by rejecting: a synchronous throw would skip both
  // handlers and leave the buttons disabled.
  const run = (work: () => Promise<void>) => {
    setBusy(true);
    work()
      .catch(() => showAlert(alertWords.error, t.failed))
      .finally(() => setBusy(false));
  };
  const readServer = () => {
    const address = server.trim().replace(/\/+$/, '');
    if (!SERVER.test(address)) {
      showAlert(t.badCodeTitle, t.badServer);
      return null;
    }
    return address;
  };
  const create = () => {
    const address = readServer();
    if (address) run(() => onCreate(address));
  };
  // A scanned code is read like a pasted one: a ledger code, or a join link that also names the server.
  const scanned = (text: string) => {
    // Closing comes first, so the sheet and its scanner go away whether or not the text can be
    // read.
    setScanning(false);
    const read = readCodeText(text);
    if (!read) {
      showAlert(t.badCodeTitle, t.badScan);
      return;
    }
    setCode(read.code);
    // A scanned link's server replaces whatever the field held, while a bare code leaves the field
    // alone. In join it is the other way round: a typed server wins over the link's.
    if (read.server) setServer(read.server);
  };
  const join = () => {
    // The field may hold a bare code or a whole join link; from here on only the code taken out of
    // it is used.
    const read = readCodeText(code);
    if (!read) {
      showAlert(t.badCodeTitle, t.badCode);
      return;
    }
    const typed = read.code;
    if (read.server && server.trim() === '') setServer(read.server);
    // setServer does not change server within this call, so the link's address is used directly.
    // Calling readServer here would test the old empty text and raise the bad-server alert.
    const address = read.server && server.trim() === '' ? read.server : readServer();
    if (!address) return;
    // With no records on the device there is nothing to merge, so the question is skipped and
    // 'take' is used.
    if (!hasRecords) {
      run(() => onJoin(address, typed, 'take'));
      return;
    }
    // Work starts only from a choice's onPress, so busy stays false while the question is open,
    // and cancel, which has no handler, changes nothing.
    showAlert(t.joinTitle, t.joinQuestion, [
      { text: t.cancel, style: 'cancel' },
      { text: t.take, onPress: () => run(() => onJoin(address, typed, 'take')) },
      { text: t.merge, onPress: () => run(() => onJoin(address, typed, 'merge')) },
    ]);
  };

  // Not a boolean but the last value of the chain, so test it only for truth. Sync that is off, or
  // a missing or empty code or server, all lead to the form.
  const on = state?.on && state.code && state.server;
  // The two non-null marks rest on the check above: on is truthy only when both code and server
  // are.
  const link = on ? linkFor(state.server!, state.code!) : null;
  return (
    <View style={local.box} accessibilityLabel={t.title} role="region" testID="sync-section">
      <Text style={local.title} accessibilityRole="header">
        {t.title}
      </Text>
      {on ? (
        <>
          <View accessibilityLiveRegion="polite" testID="sync-status">
            {statusLines(state).map((line) => (
              <Text key={line} style={local.status}>
                {line}
              </Text>
            ))}
          </View>
          <Text style={local.help}>{t.shareCode}</Text>
          <View style={local.qr}>
            <QrCode text={link ?? state.code!} label={t.code} />
          </View>
          <Text style={local.code} selectable testID="sync-code">
            {state.code}
          </Text>
          {link ? (
            <Text style={local.link} selectable testID="sync-link" accessibilityLabel={t.link}>
              {link}
            </Text>
          ) : null}
          <PrimaryButton outline label={t.leave} onPress={() => run(onLeave)} disabled={busy} />
        </>
      ) : (
        <>
          <Text style={local.help}>{t.intro}</Text>
          <Text style={styles.formLabel}>{t.server}</Text>
          <TextInput
            style={styles.input}
            value={server}
            onChangeText={setServer}
            placeholder={t.serverPlaceholder}
            accessibilityLabel={t.server}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <PrimaryButton label={t.create} onPress={create} disabled={busy} style={local.gap} />
          <Text style={[styles.formLabel, local.gap]}>{t.code}</Text>
          <TextInput
            style={styles.input}
            value={code}
            onChangeText={setCode}
            placeholder={t.codePlaceholder}
            accessibilityLabel={t.code}
            autoCapitalize="none"
            autoCorrect={false}
          />
          {canScanCodes ? (
            <PrimaryButton
              outline
              label={t.scan}
              onPress={() => setScanning(true)}
              disabled={busy}
              style={local.gap}
            />
          ) : null}
          <PrimaryButton outline label={t.join} onPress={join} disabled={busy} style={local.gap} />
        </>
      )}
      {canScanCodes ? (
        <DialogFrame visible={scanning} form="sheet" title={t.scanTitle} onClose={() => setScanning(false)}>
          <Text style={local.help}>{t.scanHelp}</Text>
          <View style={local.gap}>
            {scanning ? (
              <CodeScanner
                onScanned={scanned}
                texts={{
                  preparing: t.scanPreparing,
                  refused: t.scanRefused,
                  refusedForGood: t.scanRefusedForGood,
                  allow: t.scanAllow,
                  openSettings: t.scanSettings,
                  camera: t.scanCamera,
                }}
              />
            ) : null}
          </View>
        </DialogFrame>
      ) : null}
    </View>
  );
}

/**
 * Texts are aligned right explicitly for Persian, except the code and link, which are centred
 * under the QR code.
 */
const local = StyleSheet.create({
  box: { marginTop: 20, padding: 16, borderRadius: 16, backgroundColor: palette.bgCard },
  title: { fontFamily: fonts.bold, fontSize: 16, color: palette.textMain, textAlign: 'right' },
  status: { marginTop: 8, fontFamily: fonts.bold, fontSize: 14, color: palette.textSub, textAlign: 'right' },
  help: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.textMuted,
    textAlign: 'right',
  },
  qr: { marginTop: 12, alignItems: 'center' },
  code: { marginTop: 12, fontFamily: fonts.bold, fontSize: 15, color: palette.textMain, textAlign: 'center' },
  link: {
    marginTop: 8,
    marginBottom: 12,
    fontFamily: fonts.regular,
    fontSize: 11,
    color: palette.textMuted,
    textAlign: 'center',
  },
  gap: { marginTop: 12 },
});
