export { TcUpdatableSpringSimulation } from 'tilecast_animations';
