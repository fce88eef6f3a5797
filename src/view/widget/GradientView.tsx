export { LinearGradient as GradientView } from 'expo-linear-gradient';
