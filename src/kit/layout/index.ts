export { Container, type ContainerConfig, type ContainerEvents, type Layout } from './container';
