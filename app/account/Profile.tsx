/*
 * Shows the signed-in person's details and lets them ask for their account to be deleted. Two
 * pages lie side by side in a horizontal pager that can't be swiped; `goTo` changes the `page`
 * state and scrolls to match, and both have to agree. Deletion runs from `askToDelete` through one
 * or two confirmations to `sendRequest`, and once the server has accepted it, the sign-in ends
 * with a notice. A refusal leaves the person signed in on the deletion page.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../assets/images';
import { useSingleRequest } from '../core/api/useSingleRequest';
import type { LoginRecord } from '../core/auth/loginRecord';
import { useAuth } from '../core/auth/useAuth';
import { useEndSignIn } from '../core/auth/useSignOut';
import { endpoints } from '../core/endpoints';
import { useOutboxEntries } from '../core/api/useOutbox';
import { storedFileAddress } from '../core/storedFileAddress';
import { componentWidth, width } from '../core/vocabulary';
import { AppButton } from '../core/ui/AppButton';
import { Menu } from '../core/ui/icons';
import { useWideWindow } from '../core/ui/useWideWindow';
import { confirm } from '../core/ui/confirm';
import { notify } from '../core/ui/notify';
import { SignOutBtn, stillWaitingQuestion } from './SignOutBtn';
import { isRecord, valueText } from '../core/values';
import { colours, spacing, themeColor, typeSizes } from '../core/ui/theme';

/** Told on the welcome screen once the server has taken the request and ended the logins. */
export const DELETION_REQUESTED_NOTICE =
  'Your request to delete the account has been sent. The office will carry it out.';

/**
 * The values are also positions in the pager: page number times page width gives the scroll
 * offset, so they must follow the order in which the pages are rendered.
 */
const PROFILE_PAGE = 0;
const DELETION_PAGE = 1;
type Page = typeof PROFILE_PAGE | typeof DELETION_PAGE;

/** What the screen shows, read defensively: a stored record may lack any of these members. */
function profileOf(auth: LoginRecord | null) {
  // A login without a user falls back to an empty object, so name and e-mail come out as empty
  // text instead of throwing.
  const user: Record<string, unknown> = isRecord(auth?.user) ? auth.user : {};
  // Empty text counts as no picture, which leads to the default image.
  const picture = auth?.profile_pic;
  return {
    name: valueText(user.name),
    email: valueText(user.email),
    phone: valueText(auth?.phone),
    picture: typeof picture === 'string' && picture !== '' ? picture : undefined,
  };
}

function ProfilePicture({ storedName }: { storedName: string | undefined }) {
  const address = storedName ? storedFileAddress(storedName) : undefined;
  // Keeps the address that failed instead of a plain flag, so a different picture stored later
  // gets its own try. With no address at all, the default is shown from the start.
  const [failedAddress, setFailedAddress] = useState<string>();
  const source: ImageSourcePropType =
    address && address !== failedAddress ? { uri: address } : images.defaultProfile;
  return (
    <View style={styles.pictureFrame}>
      <Image
        source={source}
        style={styles.picture}
        accessibilityLabel="Profile picture"
        testID="profile-picture"
        onError={() => setFailedAddress(address)}
      />
    </View>
  );
}

function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={onPress} hitSlop={6}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

/**
 * A value the person cannot change here: captioned, on the read-only fill and without the
 * frame an entry has, so it does not look like something to type into.
 */
function ReadOnlyBox({ label, value }: { label: string; value: string }) {
  // The caption above is separate text, so the box repeats it as its accessibility label;
  // otherwise a screen reader would come to a value without a name.
  return (
    <View style={styles.readOnly}>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        style={[styles.box, styles.fixed]}
        value={value}
        editable={false}
        accessibilityLabel={label}
        aria-readonly
      />
    </View>
  );
}

export function Profile() {
  const navigation = useNavigation();
  const { auth } = useAuth();
  const { name, email, phone, picture } = profileOf(auth);
  const [page, setPage] = useState<Page>(PROFILE_PAGE);
  const [reason, setReason] = useState('');
  // Starts from the general `width` and is corrected by the first layout of the pager, which may
  // be narrower or wider than that.
  const [pageWidth, setPageWidth] = useState(width);
  const pager = useRef<ScrollView>(null);

  // State and scroll position change together. With a page width of 400, the deletion page is at x
  // = 400 and the profile page at 0.
  const goTo = (next: Page) => {
    setPage(next);
    pager.current?.scrollTo({ x: next * pageWidth, y: 0, animated: true });
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // Ignores a layout without width, which would collapse both pages, and one that changes
    // nothing, which would scroll for no reason.
    if (measured <= 0 || measured === pageWidth) return;
    setPageWidth(measured);
    // The old offset no longer fits after a resize: on the deletion page, going from 400 to 700
    // wide moves it from x = 400 to x = 700. It isn't animated, so the neighbouring page doesn't
    // slide through.
    pager.current?.scrollTo({ x: page * measured, y: 0, animated: false });
  };

  // The server has ended every login of the person by the time it answers.
  const endSignIn = useEndSignIn();
  // The sign-in ends in this callback and not after `sendRequest`, because a refused or failed
  // request has to leave the person signed in.
  const { request } = useSingleRequest(() => endSignIn(DELETION_REQUESTED_NOTICE));
  // Counted on each render, so the question below states how many records were waiting at the last
  // one.
  const waiting = useOutboxEntries().length;
  const sendRequest = () =>
    void request({ endpoint: endpoints.account_deletion, body: { reason } });

  // The order matters: the question comes first, then the check for a reason, then the second
  // question if records are waiting. Nothing is sent until all of them are passed.
  const askToDelete = () => {
    confirm('Are you sure?', 'This process might a few days', {
      onConfirm: () => {
        // Compared with exactly empty text, so blanks count as a reason. The person stays on the
        // deletion page and can type one.
        if (reason === '') return notify('Reason is required.');
        if (waiting === 0) return sendRequest();
        // What waits on the phone is sent only while the person can still sign in.
        confirm('Delete Account', stillWaitingQuestion(waiting), {
          onConfirm: sendRequest,
          // "No" to the second question just closes it: the deletion page and the typed reason
          // stay, unlike "No" to the first, which goes back to the profile.
          onCancel: () => undefined,
        });
      },
      onCancel: () => goTo(PROFILE_PAGE),
    });
  };

  const wide = useWideWindow();
  // Both pages get the full pager width, so exactly one fills the view. The other is also taken
  // out of sight here and marked `aria-hidden` below, but stays mounted, which keeps a typed
  // reason. `OUT_OF_SIGHT` is declared further down, which works because this runs at render time,
  // after the module has loaded.
  const pageStyle = (shown: Page) => [
    styles.page,
    { width: pageWidth },
    page === shown ? null : OUT_OF_SIGHT,
  ];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.band}>
        {/* A wide window's menu stands open beside the page. */}
        {wide ? null : (
          <Menu
            accessibilityLabel="Open menu"
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          />
        )}
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfilePicture storedName={picture} />
        <ScrollView
          ref={pager}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          onLayout={onPagerLayout}
          style={styles.pager}
        >
          <View style={pageStyle(PROFILE_PAGE)} aria-hidden={page !== PROFILE_PAGE}>
            <Text style={styles.heading} accessibilityRole="header">
              {name}
            </Text>
            <ReadOnlyBox label="Name" value={name} />
            <ReadOnlyBox label="E-mail" value={email} />
            <ReadOnlyBox label="Phone" value={` ${phone}`} />
            <SignOutBtn style={styles.gap} />
            <Link title="Delete Account" onPress={() => goTo(DELETION_PAGE)} />
          </View>
          <View style={pageStyle(DELETION_PAGE)} aria-hidden={page !== DELETION_PAGE}>
            <TextInput
              style={[styles.box, styles.reason]}
              placeholder="Reason"
              value={reason}
              onChangeText={setReason}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
            />
            <Link title="Go Back" onPress={() => goTo(PROFILE_PAGE)} />
            <AppButton title="Delete Account" onPress={askToDelete} style={styles.gap} />
          </View>
        </ScrollView>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The page out of view: in a browser its controls would still take Tab, so it is hidden there
 * outright (phones have no Tab to take).
 */
const OUT_OF_SIGHT = Platform.select<StyleProp<ViewStyle>>({
  web: { visibility: 'hidden' } as ViewStyle,
  default: null,
});

/**
 * `box` is the shared base of entries and read-only values. `fixed` and `reason` come after it in
 * the style arrays, so their values win: the reason field is at least 100 high instead of 45.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  band: {
    height: 56,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: colours.surface,
  },
  content: { alignItems: 'center', paddingVertical: spacing.xxl - 4 },
  pictureFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: themeColor,
    backgroundColor: colours.surface,
  },
  picture: { width: '100%', height: '100%' },
  pager: { flexGrow: 0, alignSelf: 'stretch', marginTop: spacing.xl },
  page: { alignItems: 'center', paddingHorizontal: spacing.l - 2, gap: spacing.l },
  heading: { fontSize: typeSizes.heading, fontWeight: '700', color: themeColor },
  box: {
    width: componentWidth,
    minHeight: 45,
    paddingHorizontal: spacing.l,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: spacing.s,
    backgroundColor: colours.surface,
    color: colours.onSurfaceInput,
    fontSize: typeSizes.field,
  },
  readOnly: { width: componentWidth, gap: spacing.xs },
  caption: { fontSize: typeSizes.note, fontWeight: '600', color: colours.onSurfaceMuted },
  // A dashed frame on the read-only fill: a shown value, where a solid white box is an entry.
  fixed: { borderStyle: 'dashed', backgroundColor: colours.readOnlyFill, color: colours.onSurface },
  reason: { minHeight: 100, paddingTop: spacing.l - 2 },
  gap: { marginTop: spacing.m },
  link: { color: themeColor, fontSize: typeSizes.field, textDecorationLine: 'underline' },
});
