// The top of a login page: a back button at the left, a close button at the right, either optional.
import { Pressable, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import X from 'lucide-react-native/icons/x';
import { formStyles } from './formStyles';

/**
 * Without `onBack` an empty view of the button's size takes its place, because `space-between`
 * puts a lone child at the left edge and the close button would end up there. Without `onClose` no
 * such filler is needed: the first child stays at the left by itself.
 */
export function TopBar({ onBack, onClose }: { onBack?: () => void; onClose?: () => void }) {
  return (
    <View style={formStyles.topBar}>
      {onBack ? (
        <Pressable
          style={formStyles.iconButton}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={6}
        >
          <ChevronLeft size={26} color="#333333" strokeWidth={2} />
        </Pressable>
      ) : (
        <View style={formStyles.iconButton} />
      )}
      {onClose ? (
        <Pressable
          style={formStyles.iconButton}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={6}
        >
          <X size={24} color="#333333" strokeWidth={2} />
        </Pressable>
      ) : null}
    </View>
  );
}
