export { AppIcon, type AppIconProps } from './AppIcon';
export { appIconGlyphs, type AppIconName } from './appIconGlyphs';
export { AppView, type AppViewProps } from './AppView';
export { CustomButton, type CustomButtonProps, type CustomButtonType } from './CustomButton';
export { CustomInput, type CustomInputProps } from './CustomInput';
export { CustomModal, type CustomModalProps } from './CustomModal';
export { FieldError } from './FieldError';
export { Header, type HeaderProps } from './Header';
export { SkeletonLoader, type SkeletonLoaderProps } from './SkeletonLoader';
